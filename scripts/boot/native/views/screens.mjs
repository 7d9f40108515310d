/**
 * react-native-screens 4.26: a screen added to a stack reports "topWillAppear" then "topAppear"
 * (android/.../events/ScreenWillAppearEvent.kt:19, ScreenAppearEvent.kt:19, sent from
 * ScreenStackFragment's transition), and the stack "topFinishTransitioning"
 * (StackFinishTransitioningEvent.kt:19) once its change has played.
 */
const TRANSITION_MS = 350;

export const screen = {
  mount(phone, node) {
    phone.fabric.dispatch(node, 'topWillAppear', {});
    phone.clock.setTimeout(
      () => phone.fabric.dispatchIfMounted(node, 'topAppear', {}),
      TRANSITION_MS,
    );
  },
};

export const screenStack = {
  childrenChanged(phone, node) {
    phone.clock.setTimeout(
      () => phone.fabric.dispatchIfMounted(node, 'topFinishTransitioning', {}),
      TRANSITION_MS,
    );
  },
};
