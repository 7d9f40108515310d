/**
 * RNCWebViewModule: react-native-webview 13.16.1 android/src/main/java/com/reactnativecommunity/
 * webview/RNCWebViewModuleImpl.java: the answer to a navigation question releases the lock the
 * web view's thread waits on (RNCWebViewClient.java:94-131); kept in phone.webViewAnswers.
 */
import { answer } from './support.mjs';

export default function create(phone, global) {
  phone.webViewAnswers = new Map();
  return {
    isFileUploadSupported: () => answer(phone, global, true),
    shouldStartLoadWithLockIdentifier(shouldStart, lockIdentifier) {
      phone.webViewAnswers.set(lockIdentifier, shouldStart);
    },
  };
}
