/** Node (the node tests) has no browser: the browser's twin reads no languages and marks nothing. */
export { deviceLocale } from './locale.web';
