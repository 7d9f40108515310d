/** BlobModule: react-native 0.85.3 ReactAndroid/.../modules/blob/BlobModule.kt (constants 150-170). */
import { noting } from './support.mjs';

export default function create(phone) {
  // Built once per create, so repeated getConstants calls return the same object.
  const constants = { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
  // The listed methods are passed by name alone; getConstants is the one with a body here.
  return noting(
    phone,
    'BlobModule',
    [
      'addNetworkingHandler',
      'addWebSocketHandler',
      'removeWebSocketHandler',
      'sendOverSocket',
      'createFromParts',
      'release',
    ],
    { getConstants: () => constants },
  );
}
