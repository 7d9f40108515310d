/** Node's fetch (the node tests) answers 'manual' with the 3xx itself, as Android's does. */
export { feedRedirects } from './feedRedirects.native';
