/*
 * Runs the drawer's share, phone and chat actions against fakes that record their calls, then
 * compares the recorded arguments and snack bar texts with exact lists. The fake launcher or share
 * sheet answers as the case needs: success, refusal or a rejected promise. The phone and chat
 * actions share one set of tests, since they differ only in address, launch mode and failure text.
 */
import { DOWNLOAD_URL, SUPPORT_NUMBER } from '@/config';
import { texts } from '@/i18n/texts';
import type { Launcher } from '@/platform/launcher.types';
import type { ShareOutcome, ShareSheet } from '@/platform/share.types';

import { displayedNumber, makePhoneCall, openWhatsApp, shareApp } from './contactActions';

const SHARE_TEXT = texts.drawer.shareText(DOWNLOAD_URL);
const SHARE_COPIED = texts.drawer.shareCopied;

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

// The first number splits after 880 into 1700 and 000000. The last also has 13 digits but starts
// with 91, so the pattern does not match and it only gains a plus sign.
test.each([
  ['8801700000000', '+880 1700-000000'],
  ['8801911234567', '+880 1911-234567'],
  ['9198765432101', '+9198765432101'],
])('the support number %s shows as %s', (digits, shown) => {
  expect(displayedNumber(digits)).toBe(shown);
});

describe('shareApp', () => {
  // Only the outcome 'copied' leads to a message. In the third case shareApp catches the rejection
  // and takes it as 'unavailable', so its promise still resolves.
  test.each<[string, () => Promise<ShareOutcome>, string[]]>([
    ['offered on a share sheet', () => Promise.resolve('sheet'), []],
    ['nowhere to go', () => Promise.resolve('unavailable'), []],
    ['refused by the sheet', () => Promise.reject(new Error('share failed')), []],
    ['copied where there is no sheet', () => Promise.resolve('copied'), [SHARE_COPIED]],
  ])('hands over the text alone; %s, it tells %j', async (_, result, told) => {
    const share: ShareSheet = { shareText: jest.fn(result) };
    const showSnackBar = jest.fn();
    await expect(shareApp(share, showSnackBar)).resolves.toBeUndefined();
    expect(jest.mocked(share.shareText).mock.calls).toEqual([[SHARE_TEXT]]);
    expect(showSnackBar.mock.calls.map(([text]) => text)).toEqual(told);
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
    // The contact number is left out here, so the address is built from the default,
    // SUPPORT_NUMBER.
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

  // Unlike shareApp, these two have no catch: the rejection ends the action at its await, before
  // the line that would show the failure.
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
  // No await is needed: the action calls openUrl before its first pause, so the call is already
  // recorded when the next line reads it.
  void openWhatsApp(launcher, jest.fn(), '8801912345678');
  const address = new URL(jest.mocked(launcher.openUrl).mock.calls[0][0]);
  expect([address.protocol, address.host, address.pathname, address.search]).toEqual([
    'https:',
    'wa.me',
    '/8801912345678',
    '',
  ]);
});
