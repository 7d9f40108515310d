import { DOWNLOAD_URL, SUPPORT_NUMBER } from '@/config';
import { texts } from '@/i18n/texts';
import type { Launcher } from '@/platform/launcher.types';
import type { ShareSheet } from '@/platform/share.types';

import { makePhoneCall, openWhatsApp, shareApp } from './contactActions';

const SHARE_TEXT = texts.drawer.shareText(DOWNLOAD_URL);

function fakeLauncher(answer: () => Promise<boolean>): Launcher {
  return { openUrl: jest.fn(answer) };
}

describe('share text', () => {
  test('is exactly two lines, the second ending in the download address after ": "', () => {
    const lines = SHARE_TEXT.split('\n');
    expect(lines).toEqual(['Lumo Wave - গ্রাম বাংলা ইন্টারনেট...', 'আজই জয়েন করুন: ' + DOWNLOAD_URL]);
    expect(DOWNLOAD_URL.startsWith('https://')).toBe(true);
  });
});

describe('shareApp', () => {
  test.each([
    ['shared', () => Promise.resolve()],
    ['dismissed or unavailable', () => Promise.reject(new Error('AbortError'))],
  ])('hands over the text alone and ignores the outcome (%s)', async (outcome, result) => {
    const share: ShareSheet = { shareText: jest.fn(result) };
    await expect(shareApp(share)).resolves.toBeUndefined();
    expect(share.shareText).toHaveBeenCalledTimes(1);
    expect(jest.mocked(share.shareText).mock.calls[0]).toEqual([SHARE_TEXT]);
  });
});

describe.each([
  {
    action: makePhoneCall,
    url: 'tel:' + SUPPORT_NUMBER,
    mode: 'platformDefault',
    failure: texts.drawer.dialerFailed,
  },
  {
    action: openWhatsApp,
    url: 'https://wa.me/' + SUPPORT_NUMBER,
    mode: 'externalApplication',
    failure: texts.drawer.whatsAppFailed,
  },
])('$action.name', ({ action, url, mode, failure }) => {
  test(`opens ${url} in ${mode} mode and shows nothing on success`, async () => {
    const launcher = fakeLauncher(() => Promise.resolve(true));
    const showSnackBar = jest.fn();
    await action(launcher, showSnackBar);
    expect(jest.mocked(launcher.openUrl).mock.calls).toEqual([[url, mode]]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  test(`shows "${failure}" when the launcher answers false`, async () => {
    const showSnackBar = jest.fn();
    await action(
      fakeLauncher(() => Promise.resolve(false)),
      showSnackBar,
    );
    // No options: the app-wide default of 4 seconds and the default look.
    expect(showSnackBar.mock.calls).toEqual([[failure]]);
  });

  test('lets an error of the launcher through and shows nothing for it', async () => {
    const showSnackBar = jest.fn();
    await expect(
      action(
        fakeLauncher(() => Promise.reject(new Error('no activity'))),
        showSnackBar,
      ),
    ).rejects.toThrow('no activity');
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});

test('the chat address is https on the click-to-chat host with the 13 digits as path, no query', () => {
  const launcher = fakeLauncher(() => Promise.resolve(true));
  void openWhatsApp(launcher, jest.fn(), '8801912345678');
  const address = new URL(jest.mocked(launcher.openUrl).mock.calls[0][0]);
  expect([address.protocol, address.host, address.pathname, address.search]).toEqual([
    'https:',
    'wa.me',
    '/8801912345678',
    '',
  ]);
});
