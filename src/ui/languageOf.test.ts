import { languageOf } from './languageOf';

test.each([
  ['গ্রাম বাংলা ইন্টারনেট', 'bn'],
  ['LumoWave এ আপনাকে স্বাগতম! লোডিং...', 'bn'],
  ['Scheduled maintenance tonight, ঈদ অফার', 'bn'],
  ['৫০০', 'bn'],
  ['Scheduled maintenance tonight', 'en'],
  // Devanagari sits just before the Bengali block and is not Bengali.
  ['नमस्ते', undefined],
  ['', undefined],
])('%j reads as %s', (text, language) => {
  expect(languageOf(text)).toBe(language);
});
