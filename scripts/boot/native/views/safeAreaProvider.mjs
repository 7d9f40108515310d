/**
 * RNCSafeAreaProvider: once laid out it reports its insets and frame as "topInsetsChange"
 * (react-native-safe-area-context 5.7 android/src/fabric/.../InsetsChangeEvent.kt:13-23,
 * SafeAreaProvider.kt); the provider draws its children only after that.
 */
export default {
  mount(phone, node) {
    phone.fabric.dispatch(node, 'topInsetsChange', {
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
      frame: { x: 0, y: 0, width: 411, height: 914 },
    });
  },
};
