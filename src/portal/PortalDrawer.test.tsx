import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { View } from 'react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DOWNLOAD_URL, SUPPORT_NUMBER } from '@/config';
import { texts } from '@/i18n/texts';
import { backButton } from '@/platform/backButton';
import { focus } from '@/platform/focus';
import { launcher } from '@/platform/launcher';
import { shareSheet } from '@/platform/share';
import { SnackBarHost } from '@/ui/SnackBarHost';

import { displayedNumber } from './contactActions';
import { PortalDrawer } from './PortalDrawer';

jest.mock('@/platform/launcher', () => ({ launcher: { openUrl: jest.fn() } }));
jest.mock('@/platform/share', () => ({ shareSheet: { shareText: jest.fn() } }));
jest.mock('@/platform/backButton', () => ({
  backButton: { subscribe: jest.fn(), leaveApp: jest.fn() },
}));
jest.mock('@/platform/focus', () => ({ focus: { moveTo: jest.fn(), trap: jest.fn() } }));

const openUrl = jest.mocked(launcher.openUrl);
const shareText = jest.mocked(shareSheet.shareText);
const subscribeBack = jest.mocked(backButton.subscribe);
const moveFocus = jest.mocked(focus.moveTo);
const trapFocus = jest.mocked(focus.trap);
const releaseTrap = jest.fn();

/**
 * The back handlers subscribed now, newest first, as Android offers a press to them
 * (react-native 0.85.3 Libraries/Utilities/BackHandler.android.js:22 walks the
 * subscriptions from the last one added): the drawer's, added when it opens, comes before the
 * portal's, added when the portal was shown.
 */
let backHandlers: (() => boolean)[] = [];

/** Stands in for the menu button's view. */
const MENU = { props: { accessibilityLabel: 'Menu' } };
/** The names of the views the focus was moved to, in order. */
const focusedNames = () =>
  moveFocus.mock.calls.map(
    ([target]) =>
      (target as { props?: { accessibilityLabel?: string } } | null)?.props?.accessibilityLabel,
  );

function renderDrawer(isOpen = true) {
  const menuButton = { current: MENU as unknown as View };
  const onOpen = jest.fn();
  const onClose = jest.fn();
  const tree = (open: boolean) => (
    <SnackBarHost>
      <PortalDrawer
        isOpen={open}
        contactNumber={SUPPORT_NUMBER}
        returnFocusTo={menuButton}
        onOpen={onOpen}
        onClose={onClose}
      >
        <Text>portal page</Text>
      </PortalDrawer>
    </SnackBarHost>
  );
  const { rerender } = render(tree(isOpen));
  return { onOpen, onClose, setOpen: (open: boolean) => rerender(tree(open)) };
}

beforeEach(() => {
  openUrl.mockReset();
  shareText.mockReset().mockResolvedValue('sheet');
  backHandlers = [];
  moveFocus.mockReset();
  releaseTrap.mockReset();
  trapFocus.mockReset().mockReturnValue(releaseTrap);
  subscribeBack.mockReset().mockImplementation((handler) => {
    backHandlers.unshift(handler);
    return () => {
      backHandlers = backHandlers.filter((h) => h !== handler);
    };
  });
});

describe('PortalDrawer', () => {
  // The version itself comes from the app configuration, which only a real build embeds: the
  // browser test checks "Version 1.0.0".
  test('shows the header, the three entries with the number, and the version label', () => {
    renderDrawer();
    expect(screen.getByText('portal page', { includeHiddenElements: true })).toBeTruthy();
    for (const text of [
      'Lumo Wave',
      'গ্রাম বাংলা ইন্টারনেট',
      'Share App',
      'Call Us',
      displayedNumber(SUPPORT_NUMBER),
      'WhatsApp Chat',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/^Version\b/)).toBeTruthy();
  });

  // At a large font an entry takes two or three lines on a small phone; none is cut short.
  test('no entry text is cut to a count of lines', () => {
    renderDrawer();
    for (const text of ['Share App', 'Call Us', displayedNumber(SUPPORT_NUMBER), 'WhatsApp Chat']) {
      expect(screen.getByText(text).props.numberOfLines).toBe(0);
    }
  });

  test.each([
    ['Call Us', 'tel:' + SUPPORT_NUMBER, 'platformDefault'],
    ['WhatsApp Chat', 'https://wa.me/' + SUPPORT_NUMBER, 'externalApplication'],
  ])('"%s" closes the drawer and launches %s at once', (entry, url, mode) => {
    openUrl.mockReturnValue(new Promise(() => undefined));
    const { onClose } = renderDrawer();
    fireEvent.press(screen.getByText(entry));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openUrl.mock.calls).toEqual([[url, mode]]);
  });

  test.each([
    ['Call Us', 'Could not launch dialer'],
    ['WhatsApp Chat', 'Could not launch WhatsApp'],
  ])('"%s" that nothing can open shows "%s"', async (entry, message) => {
    openUrl.mockResolvedValue(false);
    renderDrawer();
    await act(async () => fireEvent.press(screen.getByText(entry)));
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('"Share App" closes the drawer and hands the share text to the sheet', () => {
    const { onClose } = renderDrawer();
    fireEvent.press(screen.getByText('Share App'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shareText.mock.calls).toEqual([[texts.drawer.shareText(DOWNLOAD_URL)]]);
  });

  test('screen readers reach the page while the drawer is closed and only the drawer while open', () => {
    const { setOpen } = renderDrawer(false);
    expect(screen.getByText('portal page')).toBeTruthy();
    expect(screen.queryByText('Share App')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close drawer' })).toBeNull();
    setOpen(true);
    expect(screen.queryByText('portal page')).toBeNull();
    for (const name of [
      'Share App',
      `Call Us, ${displayedNumber(SUPPORT_NUMBER)}`,
      'WhatsApp Chat',
      'Close drawer',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  // On the phone the move is a "focus" accessibility event that the view sends itself once the
  // mount queue reaches it (react-native 0.85.3 ReactAndroid/.../fabric/FabricUIManager.java:
  // 1243-1244 maps it to TYPE_VIEW_FOCUSED, fabric/mounting/SurfaceMountingManager.kt:723 sends
  // it), so it waits until the slide is over and the entry is on screen for TalkBack to take it.
  test('the drawer takes the focus once out, keeps the keyboard, and gives the focus back', () => {
    jest.useFakeTimers();
    try {
      const { onClose, setOpen } = renderDrawer(false);
      setOpen(true);
      expect(moveFocus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(2_000));
      expect(focusedNames()).toEqual(['Share App']);
      expect(trapFocus).toHaveBeenCalledTimes(1);
      // Escape, which the trap hands over, closes the drawer as the back press does.
      trapFocus.mock.calls[0][1]();
      expect(onClose).toHaveBeenCalledTimes(1);
      setOpen(false);
      expect(releaseTrap).toHaveBeenCalledTimes(1);
      expect(focusedNames()).toEqual(['Share App', 'Menu']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('back closes the open drawer and is not taken while it is closed', () => {
    const { onClose, setOpen } = renderDrawer(false);
    expect(backHandlers).toHaveLength(0);
    setOpen(true);
    expect(backHandlers).toHaveLength(1);
    expect(backHandlers[0]()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    setOpen(false);
    expect(backHandlers).toHaveLength(0);
  });

  test('a tap on the scrim beside the open drawer closes it', () => {
    const { onClose } = renderDrawer();
    fireEvent.press(screen.getByLabelText('Close drawer'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The test window is wider than the drawer's 360, so half the drawer is 180.
  test.each([
    ['a long swipe opens the closed drawer', false, 200, 0, 'open'],
    ['a short slow swipe leaves it closed', false, 40, 0, 'none'],
    ['a short quick flick opens it', false, 40, 3000, 'open'],
    ['a long swipe back closes the open drawer', true, -200, 0, 'close'],
    ['a short slow swipe back leaves it open', true, -40, 0, 'none'],
  ])('%s', (name, isOpen, translationX, velocityX, expected) => {
    const { onOpen, onClose } = renderDrawer(isOpen);
    // The handler's events move the drawer's animated value, which re-renders the panel.
    act(() =>
      fireGestureHandler(getByGestureTestId('drawer-swipe'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX, velocityX },
        { state: State.END, translationX, velocityX },
      ]),
    );
    expect(onOpen).toHaveBeenCalledTimes(expected === 'open' ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(expected === 'close' ? 1 : 0);
  });
});
