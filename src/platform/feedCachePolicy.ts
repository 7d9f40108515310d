/** Node's fetch (the node tests) honours the cache option as a browser does. */
export { feedCachePolicy } from './feedCachePolicy.web';
