import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { SPLASH_FADE_MS, SplashFadeOut } from './SplashFadeOut';

const cover = () => screen.queryByTestId('splash-fade', { includeHiddenElements: true });

test('the first frame is the splash shade over the app; it fades out as Android 12 fades it, then goes', () => {
  // Animations finish at once under test: hold this one to see each step.
  let config!: Animated.TimingAnimationConfig;
  let finish!: Animated.EndCallback;
  jest.spyOn(Animated, 'timing').mockImplementation((_, given) => {
    config = given;
    return { start: (done) => (finish = done!), stop: jest.fn(), reset: jest.fn() };
  });
  render(
    <SplashFadeOut>
      <Text>app</Text>
    </SplashFadeOut>,
  );
  expect(screen.getByText('app')).toBeTruthy();
  expect(StyleSheet.flatten(cover()!.props.style)).toMatchObject({ opacity: 1 });
  expect(config).toMatchObject({ toValue: 0, duration: SPLASH_FADE_MS });
  // Slowly at first, as the accelerating fade of Android's: a quarter gone at half time.
  expect(config.easing!(0.5)).toBeCloseTo(0.25);
  act(() => finish({ finished: true }));
  expect(cover()).toBeNull();
  expect(screen.getByText('app')).toBeTruthy();
});
