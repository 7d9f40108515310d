/** ExpoLinearGradient: expo-linear-gradient 56 android/.../LinearGradientModule.kt:8-36 (a view). */
export default function create(phone, { NativeModule }) {
  const module = new NativeModule();
  // Read by the host's getViewConfig. With no events list here, the view's directEventTypes comes
  // out empty.
  module.views = {
    default: {
      props: ['colors', 'locations', 'startPoint', 'endPoint', 'borderRadii', 'dither'],
    },
  };
  return module;
}
