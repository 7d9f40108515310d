import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PortalFooter } from './PortalFooter';
import { TAB_TABLE } from './portalState';

/** Gesture navigation's handle, the bottom safe-area inset of an edge-to-edge window. */
const BOTTOM_INSET = 24;

/**
 * The keyboard events as React Native's root view sends them to the device event emitter
 * (react-native 0.85.3 ReactRootView.java:907-911), with the payload of
 * createKeyboardEventPayload (:1121-1135).
 * On Android 11+ a show carries the IME inset less the system bars' inset (:976-978), and
 * comes once until the hide (:971-973); before Android 11 a changed height is shown again
 * (:1026-1038).
 */
type KeyboardEvent = ['keyboardDidShow', number] | ['keyboardDidHide'];

function emit([name, height = 0]: KeyboardEvent) {
  act(() => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { height, screenX: 0, width: 411, screenY: 500 },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

function renderFooter(onTabPress = jest.fn()) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 32, bottom: BOTTOM_INSET, left: 0, right: 0 }}>
      <PortalFooter tabs={TAB_TABLE} selectedIndex={0} onTabPress={onTabPress} />
    </SafeAreaInsetsContext.Provider>,
  );
  return onTabPress;
}

/** The room kept for the keyboard, or null while the tab bar shows. */
function keyboardSpace(): number | null {
  const space = screen.queryByTestId('keyboard-space');
  if (!space) {
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    return null;
  }
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  return StyleSheet.flatten(space.props.style).height;
}

test.each<[string, KeyboardEvent[], number | null]>([
  ['no keyboard yet', [], null],
  ['a shown keyboard, with the navigation bar below it', [['keyboardDidShow', 280]], 304],
  ['the keyboard hidden again', [['keyboardDidShow', 280], ['keyboardDidHide']], null],
  [
    'a height change before Android 11',
    [
      ['keyboardDidShow', 280],
      ['keyboardDidShow', 322],
    ],
    346,
  ],
  ['a hide with nothing shown', [['keyboardDidHide']], null],
])('%s', (_, events, space) => {
  renderFooter();
  for (const event of events) emit(event);
  expect(keyboardSpace()).toBe(space);
});

test('the tab bar works again once the keyboard is gone; unmounting stops listening', () => {
  const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow');
  const before = listeners();
  const onTabPress = renderFooter();
  expect(listeners()).toBe(before + 1);
  emit(['keyboardDidShow', 280]);
  emit(['keyboardDidHide']);
  fireEvent.press(screen.getByRole('tab', { name: 'Live TV' }));
  expect(onTabPress).toHaveBeenCalledWith(2);
  screen.unmount();
  expect(listeners()).toBe(before);
});
