import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SUPPORT_NUMBER } from '@/config';
import { SnackBarHost } from '@/main/SnackBarHost';
import { launcher } from '@/platform/launcher';
import { shareSheet } from '@/platform/share';

import { SHARE_TEXT } from './contactActions';
import { PortalDrawer } from './PortalDrawer';

jest.mock('@/platform/launcher', () => ({
  launcher: { canOpenUrl: jest.fn(), openUrl: jest.fn() },
}));
jest.mock('@/platform/share', () => ({ shareSheet: { shareText: jest.fn() } }));

const openUrl = jest.mocked(launcher.openUrl);
const shareText = jest.mocked(shareSheet.shareText);

function renderDrawer() {
  const onClose = jest.fn();
  render(
    <SnackBarHost>
      <PortalDrawer isOpen onOpen={jest.fn()} onClose={onClose}>
        <Text>portal page</Text>
      </PortalDrawer>
    </SnackBarHost>,
  );
  return { onClose };
}

beforeEach(() => {
  openUrl.mockReset();
  shareText.mockReset().mockResolvedValue(undefined);
});

describe('PortalDrawer', () => {
  // The version itself comes from the app configuration, which only a real build embeds: the
  // browser test checks "Version 1.0.0".
  test('shows the header, the three entries with the number, and the version label', () => {
    renderDrawer();
    for (const text of [
      'portal page',
      'Lumo Wave',
      'গ্রাম বাংলা ইন্টারনেট',
      'Share App',
      'Call Us',
      SUPPORT_NUMBER,
      'WhatsApp Chat',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/^Version\b/)).toBeTruthy();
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
    expect(shareText.mock.calls).toEqual([[SHARE_TEXT]]);
  });

  test('the divider does nothing', () => {
    const { onClose } = renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-divider'));
    expect(onClose).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(shareText).not.toHaveBeenCalled();
  });
});
