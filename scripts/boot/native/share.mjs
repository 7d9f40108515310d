/** ShareModule: react-native 0.85.3 ReactAndroid/.../modules/share/ShareModule.kt:30-60. */
import { answer, note } from './support.mjs';

export default function create(phone, global) {
  return {
    share(content, dialogTitle) {
      note(phone, 'ShareModule', 'share', [content, dialogTitle]);
      // Resolves on a later turn as shared, whatever the content; no path here reports a dismissal
      // or rejects.
      return answer(phone, global, { action: 'sharedAction' });
    },
  };
}
