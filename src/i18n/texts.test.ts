import { bengaliDigits, bn } from './bn';
import { en } from './en';
import { pickLanguage } from './pickLanguage';
import type { Texts } from './texts';

const DOWNLOAD_URL = 'http://lumo.example:8080/apk';
/** What a text with a value is called with here; every relative time is called with 3. */
const argumentsIn = (table: Texts): Record<string, unknown[]> => ({
  'drawer.version': ['1.0.0'],
  'drawer.shareText': [DOWNLOAD_URL],
  'notifications.offline': [table.timeAgo.hours(3)],
});

/** Every text of a table under its dotted key, texts with a value called with their argument. */
function flatten(table: Texts): Record<string, string> {
  const samples = argumentsIn(table);
  return Object.fromEntries(
    Object.entries(table).flatMap(([group, entries]) =>
      Object.entries(entries).map(([key, value]) => {
        const path = `${group}.${key}`;
        return [path, typeof value === 'function' ? value(...(samples[path] ?? [3])) : value];
      }),
    ),
  );
}

/** The English texts the app has always shown, character for character. */
const TODAY: Record<string, string> = {
  'splash.welcome': 'Lumo Wave এ আপনাকে স্বাগতম ',
  'appBar.menu': 'Menu',
  'appBar.refresh': 'Refresh',
  'appBar.notifications': 'Notifications',
  'appBar.notificationsNew': 'Notifications, new',
  'appBar.back': 'Back',
  'tabs.home': 'Home',
  'tabs.selfCare': 'Self Care',
  'tabs.liveTv': 'Live TV',
  'portal.initialNotice': 'LumoWave এ আপনাকে স্বাগতম! লোডিং...',
  'portal.noticeFallback': 'Welcome to LumoWave!',
  'portal.loading': 'Loading...',
  'portal.noConnection': 'No Internet Connection',
  'portal.tryAgain': 'Try Again',
  'portal.webView': 'Portal',
  'drawer.close': 'Close drawer',
  'drawer.shareApp': 'Share App',
  'drawer.callUs': 'Call Us',
  'drawer.callUsLabel': 'Call Us, 3',
  'drawer.whatsAppChat': 'WhatsApp Chat',
  'drawer.version': 'Version 1.0.0',
  'drawer.shareText': 'Lumo Wave - গ্রাম বাংলা ইন্টারনেট...\nআজই জয়েন করুন: ' + DOWNLOAD_URL,
  'drawer.shareCopied': 'Share text copied to the clipboard',
  'drawer.dialerFailed': 'Could not launch dialer',
  'drawer.whatsAppFailed': 'Could not launch WhatsApp',
  'notifications.title': 'Notifications',
  'notifications.empty': 'No notifications yet!',
  'notifications.error': 'Something went wrong!\nServer blocked the request or sent HTML.',
  'notifications.retry': 'Retry',
  'notifications.loading': 'Loading notifications',
  'notifications.noTitle': 'No Title',
  'notifications.noDescription': 'No Description',
  'notifications.offline': 'Offline · updated 3 hours ago',
  'notifications.offlineJustNow': 'just now',
  'notifications.offlineRetry': 'Retry',
  'push.untitled': 'New Notification',
  'push.view': 'View',
  'timeAgo.justNow': 'Just now',
  'timeAgo.seconds': '3 sec ago',
  'timeAgo.minutes': '3 mins ago',
  'timeAgo.hours': '3 hours ago',
  'timeAgo.days': '3 days ago',
  'timeAgo.weeks': '3 weeks ago',
  'timeAgo.months': '3 months ago',
  'timeAgo.years': '3 years ago',
};

/** The same in both languages: Bengali already, or the provider's own words. */
const SAME_IN_BOTH = ['splash.welcome', 'portal.initialNotice', 'drawer.shareText'];

test('the English table is the texts of today, and nothing more', () => {
  expect(flatten(en)).toEqual(TODAY);
});

describe('the Bengali table', () => {
  const bengali = flatten(bn);

  test('has every key of the English one, of the same kind', () => {
    expect(Object.keys(bengali)).toEqual(Object.keys(TODAY));
    const kinds = (table: Texts) =>
      Object.values(table).flatMap((group) => Object.values(group).map((text) => typeof text));
    expect(kinds(bn)).toEqual(kinds(en));
  });

  test.each(Object.keys(TODAY).filter((key) => !SAME_IN_BOTH.includes(key)))(
    '%s is in Bengali, with no Latin digit',
    (key) => {
      expect(bengali[key]).not.toBe(TODAY[key]);
      expect(bengali[key]).toMatch(/[\u0980-\u09ff]/);
      expect(bengali[key]).not.toMatch(/[0-9]/);
    },
  );

  test.each(SAME_IN_BOTH)('%s reads as in English', (key) => {
    expect(bengali[key]).toBe(TODAY[key]);
  });

  test('writes the version in Bengali digits but leaves the download address as it is', () => {
    expect(bn.drawer.version('1.10.0')).toBe('সংস্করণ ১.১০.০');
    expect(bn.drawer.shareText(DOWNLOAD_URL).endsWith(': ' + DOWNLOAD_URL)).toBe(true);
  });
});

test.each([
  [0, '০'],
  [7, '৭'],
  [12, '১২'],
  [2024, '২০২৪'],
  ['v1.0.9', 'v১.০.৯'],
])('Bengali digits of %p: %p', (value, expected) => {
  expect(bengaliDigits(value)).toBe(expected);
});

describe('the language, from the first of the preferred languages', () => {
  test.each([
    [['bn-BD'], 'bn'],
    [['bn-IN', 'en-US'], 'bn'],
    [['bn'], 'bn'],
    [['BN-bd'], 'bn'],
    [['bn-Beng-BD'], 'bn'],
    [['bn_BD'], 'bn'],
    [['en-US', 'bn-BD'], 'en'],
    [['en-BD'], 'en'],
    [['hi-IN'], 'en'],
    [['bnx'], 'en'],
    [[''], 'en'],
    [[], 'en'],
  ])('%j gives %p', (preferred, expected) => {
    expect(pickLanguage(preferred)).toBe(expected);
  });
});
