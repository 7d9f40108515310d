/*
 * Drives the real snack bar queue through a page that captures the host's show function, then
 * moves a fake clock to see which text is on screen. Each test mounts its own host, so no queue
 * carries over between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ShowSnackBar } from './SnackBarHost';
import { SnackBarHost, useSnackBar } from './SnackBarHost';

function renderHost() {
  // Assigned while Page renders, so it is set before renderHost returns.
  let show!: ShowSnackBar;
  function Page() {
    show = useSnackBar();
    return <Text>page</Text>;
  }
  render(
    <SnackBarHost>
      <Page />
    </SnackBarHost>,
  );
  return (text: string, options?: Parameters<ShowSnackBar>[1]) => act(() => show(text, options));
}

/**
 * Knows just these three texts and lists them in this fixed order, so a test must queue one of
 * them to see it here.
 */
const shown = () => ['one', 'two', 'three'].filter((text) => screen.queryByText(text) !== null);
/** The nearest background colour behind a text, looked up through its ancestors. */
function backgroundOf(text: string): unknown {
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Installed before a host mounts, so the bar's timers start on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackBarHost', () => {
  test('shows queued requests one at a time, in the order requested, 4 s each', () => {
    const show = renderHost();
    show('one');
    show('two');
    show('three', { durationMs: 1_000 });
    expect(screen.getByText('page')).toBeTruthy();
    expect(shown()).toEqual(['one']);

    // 3.9 s is just short of the 4 s duration; the next 500 ms reach 4.4 s, leaving 400 ms of
    // slack for the changeover.
    advance(3_900);
    expect(shown()).toEqual(['one']);
    advance(500);
    expect(shown()).toEqual(['two']);
    advance(4_400);
    expect(shown()).toEqual(['three']);
    advance(1_400);
    expect(shown()).toEqual([]);
  });

  test('a request made while one is showing waits behind it with its own colour', () => {
    const show = renderHost();
    show('one');
    advance(2_000);
    show('two', { backgroundColor: '#2C5364' });
    expect(shown()).toEqual(['one']);
    // 2,000 + 2,400 ms again makes 4.4 s: the second request neither restarts nor shortens the
    // first one's time.
    advance(2_400);
    expect(shown()).toEqual(['two']);
    expect(backgroundOf('two')).toBe('#2C5364');
  });

  test('an action button runs its press and dismisses the bar; the next one follows', () => {
    const show = renderHost();
    const onPress = jest.fn();
    show('one', { action: { label: 'View', onPress } });
    show('two');
    expect(screen.queryAllByText('View')).toHaveLength(1);
    fireEvent.press(screen.getByText('View'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Far less than 4 s, so the press, not the timeout, removed the first bar.
    advance(300);
    expect(shown()).toEqual(['two']);
    expect(screen.queryByText('View')).toBeNull();
  });
});
