// React DOM commits the renders an update causes before returning, instead of in a later task.
export { flushSync } from 'react-dom';
