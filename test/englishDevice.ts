// Every test runs on a device set to English, whatever the language of the machine running it.
// A test of another language hands that language's table in.
jest.mock('@/platform/locale', () => ({
  deviceLocale: { preferredLanguages: () => ['en-US'], markTextLanguage: () => undefined },
}));
