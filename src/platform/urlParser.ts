/** Node and the tests read addresses with the phone's parser. */
export { parseUrl } from './urlParser.native';
