import { main } from './quellora/main';

main();
