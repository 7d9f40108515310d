/**
 * RNCSafeAreaContext: react-native-safe-area-context 5.7
 * android/src/main/java/com/th3rdwave/safeareacontext/SafeAreaContextModule.kt:15-35, in dp.
 */
export default function create() {
  // These match what the safeAreaProvider view sends in topInsetsChange; change both together, or
  // the initial metrics and the event will disagree.
  const constants = {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
      frame: { x: 0, y: 0, width: 411, height: 914 },
    },
  };
  return { getConstants: () => constants };
}
