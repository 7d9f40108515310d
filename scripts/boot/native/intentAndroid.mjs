/**
 * IntentAndroid (Linking): react-native 0.85.3 ReactAndroid/.../modules/intent/IntentModule.kt.
 * openURL goes straight to startActivity; here every address opens (phone.calls.IntentAndroid
 * keeps them) unless `phone.unhandledSchemes` names its scheme, which rejects as the module
 * does when no activity handles the intent.
 */
import { answer, note } from './support.mjs';

export default function create(phone, global) {
  phone.unhandledSchemes ??= new Set();
  const schemeOf = (url) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
  return {
    getInitialURL: () => answer(phone, global, null),
    canOpenURL: (url) => answer(phone, global, !phone.unhandledSchemes.has(schemeOf(url))),
    openURL(url) {
      note(phone, 'IntentAndroid', 'openURL', [url]);
      if (phone.unhandledSchemes.has(schemeOf(url))) {
        return answer(
          phone,
          global,
          new global.Error(`Could not open URL '${url}': No Activity found to handle Intent`),
          {
            reject: true,
          },
        );
      }
      return answer(phone, global, true);
    },
    openSettings: () => answer(phone, global, undefined),
    sendIntent: () => answer(phone, global, undefined),
  };
}
