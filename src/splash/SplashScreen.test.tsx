/*
 * Runs the splash screen in a real native stack above a stub page, on a fake clock that the tests
 * move by hand. Results are read from the route names in the navigator's state, from the styles
 * drawn, and from the calls received by two mocked platform modules. Those mocks are shared by the
 * whole file, so they are put back to a known state before each test. Leaving takes two timers,
 * the second set only after the first has caused a render, which is why tests that follow the
 * splash out advance the clock by 0 ms in a separate step.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { texts } from '@/i18n/texts';
import { backButton } from '@/platform/backButton';
import { pageSplash } from '@/platform/pageSplash';
import type { RootStackParamList } from '@/ui/navigation';

import { SplashScreen } from './SplashScreen';

// Jest lifts these mock calls above the imports, so the splash screen itself receives the mocked
// modules.
jest.mock('@/platform/backButton', () => ({
  backButton: { subscribe: jest.fn(() => () => undefined), leaveApp: jest.fn() },
}));
jest.mock('@/platform/pageSplash', () => ({
  pageSplash: { isShown: jest.fn(() => false), handOver: jest.fn() },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

function PortalProbe() {
  return <Text>portal</Text>;
}

/** The splash over a page, as the application root starts. */
function renderOverPortal() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Starting at index 1 puts Portal beneath the splash, so there is a page to uncover when the
  // splash pops itself.
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Portal' }, { name: 'Splash' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Portal" component={PortalProbe} />
        <Stack.Screen
          name="Splash"
          component={SplashScreen}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => navigation.getRootState()?.routes.map((page) => page.name);
  return { navigation, stack };
}

beforeEach(() => {
  // Must come before rendering: the screen sets its 3-second timer in a mount effect, and a timer
  // set on the real clock would not follow the advances.
  jest.useFakeTimers();
  jest.mocked(backButton.leaveApp).mockClear();
  // Clearing a mock forgets its calls but keeps its return value, so a `true` set by one test
  // would otherwise reach the next.
  jest.mocked(pageSplash.isShown).mockReturnValue(false);
  jest.mocked(pageSplash.handOver).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  test('shows the welcome line; at 3 seconds it goes, and the page leaves the stack once, a task later', () => {
    const { stack } = renderOverPortal();
    expect(screen.getByText(texts.splash.welcome)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_999));
    expect(stack()).toEqual(['Portal', 'Splash']);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(texts.splash.welcome)).toBeNull();
    // The render that ends the previous `act` sets the timer that pops the page, so only a further
    // advance, even of 0 ms, can run it.
    act(() => jest.advanceTimersByTime(0));
    expect(stack()).toEqual(['Portal']);
    act(() => jest.advanceTimersByTime(10_000));
    expect(stack()).toEqual(['Portal']);
  });

  test('the welcome line spaces its Latin letters only: Bengali is drawn unspaced', () => {
    renderOverPortal();
    const line = screen.getByText(texts.splash.welcome);
    expect(StyleSheet.flatten(line.props.style).letterSpacing).toBe(2);
    // A nested text inherits its parent's spacing, so the Bengali run needs an explicit 0 to undo
    // the line's 2.
    const bengali = screen.getByText('এ আপনাকে স্বাগতম');
    expect(StyleSheet.flatten(bengali.props.style).letterSpacing).toBe(0);
  });

  // The navigator's own back handling goes back whenever it can (@react-navigation/native
  // 7.5.3 useBackButton.native.tsx:20-24), which would uncover the portal.
  test.each([
    ['a back press leaves the app', 'back', 1],
    ['any other removal is refused', 'popToTop', 0],
  ] as const)('before its time: %s, and the splash stays', (_, action, leaves) => {
    const { navigation, stack } = renderOverPortal();
    act(() => jest.advanceTimersByTime(1_000));
    act(() => {
      // Both actions reach the screen's `beforeRemove` guard, which prevents them; only the
      // `GO_BACK` type also leaves the app.
      if (action === 'back') navigation.goBack();
      else navigation.dispatch(StackActions.popToTop());
    });
    expect(stack()).toEqual(['Portal', 'Splash']);
    expect(backButton.leaveApp).toHaveBeenCalledTimes(leaves);
    // 1,000 + 2,000 reaches the 3,000 ms mark: a refused removal neither cancels nor restarts the
    // timer, and the screen's own pop then passes the guard.
    act(() => jest.advanceTimersByTime(2_000));
    act(() => jest.advanceTimersByTime(0));
    expect(stack()).toEqual(['Portal']);
  });

  /** The logo's scale and the welcome line's opacity as drawn now. */
  const drawn = () => {
    // Works only while the content is drawn: from 3 seconds on the screen renders nothing and
    // these queries throw.
    const logo = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    const line = StyleSheet.flatten(screen.getByText(texts.splash.welcome).props.style);
    return { scale: logo.transform[0].scale, opacity: line.opacity };
  };

  test('with nothing drawn before it, grows from nothing and takes nothing over', () => {
    renderOverPortal();
    expect(drawn()).toEqual({ scale: 0, opacity: 0 });
    act(() => jest.advanceTimersByTime(3_000));
    expect(pageSplash.handOver).not.toHaveBeenCalled();
  });

  test('over a splash the platform drew, starts at rest and takes over once its own frame is drawn', () => {
    // Set before rendering, because the screen keeps the answer from its first render.
    jest.mocked(pageSplash.isShown).mockReturnValue(true);
    const { stack } = renderOverPortal();
    expect(drawn()).toEqual({ scale: 1, opacity: 1 });
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    // The loaded logo is only half of the condition; the gradient's layout completes it.
    expect(pageSplash.handOver).not.toHaveBeenCalled();
    const size = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } };
    fireEvent(screen.UNSAFE_getByType(LinearGradient), 'layout', size);
    expect(pageSplash.handOver).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(drawn()).toEqual({ scale: 1, opacity: 1 });
    act(() => jest.advanceTimersByTime(2_000));
    act(() => jest.advanceTimersByTime(0));
    expect(stack()).toEqual(['Portal']);
    // The 3-second timer and the unmount cleanup each ask for the hand-over again, and the
    // screen's `isHandedOver` flag turns both away.
    expect(pageSplash.handOver).toHaveBeenCalledTimes(1);
  });

  test('over a splash the platform drew, whose own logo never loads, takes over at the hand-over', () => {
    jest.mocked(pageSplash.isShown).mockReturnValue(true);
    const { stack } = renderOverPortal();
    // An error never marks the logo as drawn, so the 3-second timer is what triggers the
    // hand-over.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    act(() => jest.advanceTimersByTime(2_999));
    expect(pageSplash.handOver).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pageSplash.handOver).toHaveBeenCalledTimes(1);
    // The splash leaving hands over nothing more.
    act(() => jest.advanceTimersByTime(0));
    expect(stack()).toEqual(['Portal']);
    expect(pageSplash.handOver).toHaveBeenCalledTimes(1);
  });

  test('a splash that leaves early never navigates', () => {
    // `addListener` has to return a function, since the screen calls it when it unmounts.
    const navigation = { pop: jest.fn(), addListener: jest.fn(() => () => undefined) };
    // The screen reads only `navigation.pop` and `navigation.addListener` of its props.
    const props = { navigation, route: { key: 'Splash', name: 'Splash' } } as unknown;
    const view = render(<SplashScreen {...(props as React.ComponentProps<typeof SplashScreen>)} />);
    // Unmounting clears the 3-second timer, so the later one that would pop is never set; 5,000 ms
    // goes well past both.
    view.unmount();
    act(() => jest.advanceTimersByTime(5_000));
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});
