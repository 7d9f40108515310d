/**
 * RNGestureHandlerModule: react-native-gesture-handler 2.31
 * android/src/main/java/com/swmansion/gesturehandler/react/RNGestureHandlerModule.kt.
 */
import { noting } from './support.mjs';

export default function create(phone) {
  // No handler state is kept here: the listed operations are passed to noting by name, and install
  // alone has a body, reporting success without installing anything.
  return noting(
    phone,
    'RNGestureHandlerModule',
    [
      'handleSetJSResponder',
      'handleClearJSResponder',
      'createGestureHandler',
      'attachGestureHandler',
      'updateGestureHandler',
      'dropGestureHandler',
      'flushOperations',
    ],
    { install: () => true },
  );
}
