import { bengaliDigits, bn } from './bn';
import { en } from './en';
import { pickLanguage } from './pickLanguage';
import type { Texts } from './texts';

type Text = string | ((value: never) => string);

/** Every text of a table under its dotted key. */
const entries = (table: Texts) =>
  Object.entries(table).flatMap(([group, texts]) =>
    Object.entries(texts as Record<string, Text>).map(([key, text]): [string, Text] => [
      `${group}.${key}`,
      text,
    ]),
  );

/**
 * Each text with a value, the value it is given here, and how Bengali shows it: numbers in
 * Bengali digits (a phone number and a version too), an address as it is. English shows each
 * value as it is.
 */
const VALUES: [string, string | number, string][] = [
  ['drawer.callUsLabel', '8801700000000', '৮৮০১৭০০০০০০০০'],
  ['drawer.version', '1.10.0', '১.১০.০'],
  ['drawer.shareText', 'http://lumo.example:8080/apk', 'http://lumo.example:8080/apk'],
  ['notifications.offline', '⟨age⟩', '⟨age⟩'],
  ['notifications.refreshFailed', '⟨age⟩', '⟨age⟩'],
  ['updates.available', '1.2.0', '১.২.০'],
  ...['seconds', 'minutes', 'hours', 'days', 'weeks', 'months', 'years'].map(
    (unit): [string, number, string] => [`timeAgo.${unit}`, 37, '৩৭'],
  ),
];

/** A text as shown: one with a value is given the value it is given here. */
function shown(table: Texts, key: string): string {
  const text = Object.fromEntries(entries(table))[key];
  const value = VALUES.find(([name]) => name === key)?.[1];
  return typeof text === 'function' ? (text as (value: unknown) => string)(value) : text;
}

/** The same in both languages: Bengali already, or the provider's own words. */
const SAME_IN_BOTH = ['splash.welcome', 'portal.initialNotice', 'drawer.shareText'];

test('both tables have the same keys, each a text or a function of a value in both', () => {
  const kinds = (table: Texts) => entries(table).map(([key, text]) => [key, typeof text]);
  expect(kinds(bn)).toEqual(kinds(en));
  const withValue = entries(en).filter(([, text]) => typeof text === 'function');
  expect(withValue.map(([key]) => key).sort()).toEqual(VALUES.map(([key]) => key).sort());
});

test.each(VALUES)('%s places its value %p', (key, value, bengali) => {
  expect(shown(en, key)).toContain(String(value));
  expect(shown(bn, key)).toContain(bengali);
});

describe('every Bengali text', () => {
  const keys = entries(en).map(([key]) => key);

  test.each(keys.filter((key) => !SAME_IN_BOTH.includes(key)))(
    '%s is in Bengali, with no Latin digit',
    (key) => {
      const text = shown(bn, key);
      expect(text).not.toBe(shown(en, key));
      expect(text).toMatch(/[\u0980-\u09ff]/);
      expect(text).not.toMatch(/[0-9]/);
    },
  );

  test.each(SAME_IN_BOTH)('%s reads as in English', (key) => {
    expect(shown(bn, key)).toBe(shown(en, key));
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
