/** FileReaderModule: react-native 0.85.3 ReactAndroid/.../modules/blob/FileReaderModule.kt. */
import { answer } from './support.mjs';

export default function create(phone, global) {
  return {
    // The arguments are ignored, so each blob gets the same fixed data URL.
    readAsDataURL: () => answer(phone, global, 'data:application/octet-stream;base64,'),
    readAsText: () => answer(phone, global, ''),
  };
}
