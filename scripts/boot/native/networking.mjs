/**
 * Networking: react-native 0.85.3 ReactAndroid/.../modules/network/NetworkingModule.kt:224-290,
 * 622-640. The phone reaches no server: a request is answered with its id, then completes with
 * OkHttp's error for a host that does not resolve ("didCompleteNetworkResponse").
 */
import { LISTENER_METHODS, note, noting } from './support.mjs';

export default function create(phone) {
  let nextId = 1;
  return noting(phone, 'Networking', ['abortRequest', ...LISTENER_METHODS], {
    sendRequest(query, callback) {
      const id = nextId++;
      note(phone, 'Networking', 'sendRequest', [query?.url]);
      callback(id);
      phone.emitDeviceEvent('didCompleteNetworkResponse', [
        id,
        'Unable to resolve host: No address associated with hostname',
        false,
      ]);
    },
    clearCookies: (callback) => callback(true),
  });
}
