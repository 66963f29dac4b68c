import { main } from './quellora/main';

void main();
