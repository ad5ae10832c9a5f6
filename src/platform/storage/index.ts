export { keyValue } from './keyValue';
export { secure } from './secure';
export type { TextStore } from './types';

/** Keys of the key-value store. The sign-in token ("token") lives in the secure store instead. */
export const TOKEN_KEY = 'token';
