import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { easeInOutBack } from './splashAnimation';
import { SplashScreen, WELCOME_LINE } from './SplashScreen';

function renderSplash() {
  const navigation = { replace: jest.fn() };
  // The screen reads only `navigation.replace` of its props.
  const props = { navigation, route: { key: 'Splash', name: 'Splash' } } as unknown;
  const view = render(<SplashScreen {...(props as React.ComponentProps<typeof SplashScreen>)} />);
  return { navigation, ...view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  test('shows the welcome line and hands over to the portal exactly once, at 3 seconds', () => {
    const { navigation } = renderSplash();
    expect(screen.getByText(WELCOME_LINE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_999));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace.mock.calls).toEqual([['Portal']]);
    act(() => jest.advanceTimersByTime(10_000));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  test('a splash that leaves early never navigates', () => {
    const { navigation, unmount } = renderSplash();
    unmount();
    act(() => jest.advanceTimersByTime(5_000));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('ease-in-out-back', () => {
  test.each([
    [0, 0, 0],
    [0.2, -0.1, -0.07],
    [0.8, 1.07, 1.1],
    [1, 1, 1],
  ])('at %p of the way the eased value is between %p and %p', (t, low, high) => {
    const value = easeInOutBack(t);
    expect(value).toBeGreaterThanOrEqual(low - 1e-9);
    expect(value).toBeLessThanOrEqual(high + 1e-9);
  });
});
