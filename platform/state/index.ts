export { Registry } from './registry';
export type { Lifecycle, ServiceType } from './registry';
export { Rx, useRx, useRxDeferred, useRxSelect } from './rx';
export type { Listener } from './rx';
