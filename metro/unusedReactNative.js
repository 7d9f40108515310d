// Parts of react-native 0.85.3 that its index.js names only in lazy getters and that no module
// of the phone's bundle reads: metro.config.js resolves index.js's request for each to
// metro/leftOutOfReactNative.js, which throws a plain error if one is read after all.
// `npm run check:android` (scripts/bundle/unusedReactNative.test.mjs) fails, naming the module, when
// any module of the exported bundle reads one of these names or requires its file: to use one,
// take it off this list. Each entry: the name index.js exports, and the file its getter requires.
module.exports = {
  Button: './Libraries/Components/Button',
  DrawerLayoutAndroid: './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
  InputAccessoryView: './Libraries/Components/TextInput/InputAccessoryView',
  KeyboardAvoidingView: './Libraries/Components/Keyboard/KeyboardAvoidingView',
  experimental_LayoutConformance: './Libraries/Components/LayoutConformance/LayoutConformance',
  Modal: './Libraries/Modal/Modal',
  Switch: './Libraries/Components/Switch/Switch',
  TextInput: './Libraries/Components/TextInput/TextInput',
  Touchable: './Libraries/Components/Touchable/Touchable',
  TouchableHighlight: './Libraries/Components/Touchable/TouchableHighlight',
  TouchableOpacity: './Libraries/Components/Touchable/TouchableOpacity',
  TouchableWithoutFeedback: './Libraries/Components/Touchable/TouchableWithoutFeedback',
  unstable_VirtualView: './src/private/components/virtualview/VirtualView',
  VirtualViewMode: './src/private/components/virtualview/VirtualView',
  ActionSheetIOS: './Libraries/ActionSheetIOS/ActionSheetIOS',
  Clipboard: './Libraries/Components/Clipboard/Clipboard',
  ImageBackground: './Libraries/Image/ImageBackground',
  InteractionManager: './Libraries/Interaction/InteractionManager',
  PanResponder: './Libraries/Interaction/PanResponder',
  PushNotificationIOS: './Libraries/PushNotificationIOS/PushNotificationIOS',
  Settings: './Libraries/Settings/Settings',
  ToastAndroid: './Libraries/Components/ToastAndroid/ToastAndroid',
  useAnimatedColor: './Libraries/Animated/useAnimatedColor',
  useAnimatedValueXY: './Libraries/Animated/useAnimatedValueXY',
  UTFSequence: './Libraries/UTFSequence',
  Vibration: './Libraries/Vibration/Vibration',
};
