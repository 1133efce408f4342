export { createPubNubFactory } from './client';
export { PubNubToken } from './types';
export type * from './types';
