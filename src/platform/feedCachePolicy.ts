/** Node's fetch (the node tests, the provider's feed checker) asks as the phone asks. */
export { feedCachePolicy } from './feedCachePolicy.native';
