/**
 * ExpoFetchModule: expo 56 android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt:40-110
 * (NativeRequest and NativeResponse shared objects). The phone reaches no server: every
 * request fails the way OkHttp reports a host that does not resolve.
 */
import { answer, note } from '../support.mjs';

export default function create(phone, { NativeModule, SharedObject }) {
  const module = new NativeModule();
  class NativeResponse extends SharedObject {
    bodyUsed = false;
    // The name expo's FetchResponse reads (expo/src/winter/fetch/NativeRequest.ts).
    // eslint-disable-next-line @typescript-eslint/naming-convention
    _rawHeaders = [];
    status = 0;
    statusText = '';
    url = '';
    redirected = false;
    startStreaming() {
      return answer(phone, phone.global, null);
    }
    cancelStreaming() {}
    arrayBuffer() {
      return answer(phone, phone.global, new phone.global.ArrayBuffer(0));
    }
    text() {
      return answer(phone, phone.global, '');
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.response = response;
    }
    start(url, init) {
      note(phone, 'ExpoFetchModule', 'start', [url, init?.method]);
      const host = /^[a-z]+:\/\/([^/:?#]*)/i.exec(url)?.[1] ?? url;
      return answer(
        phone,
        phone.global,
        new phone.global.Error(
          `java.net.UnknownHostException: Unable to resolve host "${host}": No address associated with hostname`,
        ),
        { reject: true },
      );
    }
    cancel() {}
  }
  module.NativeRequest = NativeRequest;
  module.NativeResponse = NativeResponse;
  return module;
}
