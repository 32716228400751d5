/*
 * Checks how a browser language tag becomes a language and region, first on the tag alone and then
 * through the global navigator that deviceLocale.current reads at call time.
 */
import { deviceLocale, localeOf } from './device_locale.web';

describe('the browser locale', () => {
  // Script subtags are dropped and the region's case is normalised; "not a tag!" makes Intl.Locale
  // throw, and with no hyphen to split at it comes back whole.
  it.each([
    ['en-US', { languageCode: 'en', regionCode: 'US' }],
    ['fr', { languageCode: 'fr', regionCode: null }],
    ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW' }],
    ['es-419', { languageCode: 'es', regionCode: '419' }],
    ['pt-br', { languageCode: 'pt', regionCode: 'BR' }],
    ['not a tag!', { languageCode: 'not a tag!', regionCode: null }],
    ['', null],
    [undefined, null],
  ])('%s', (tag, locale) => {
    expect(localeOf(tag)).toEqual(locale);
  });

  it.each([
    [
      { languages: ['he-IL', 'en-US'], language: 'en-US' },
      { languageCode: 'he', regionCode: 'IL' },
    ],
    [
      { languages: [], language: 'de-AT' },
      { languageCode: 'de', regionCode: 'AT' },
    ],
    [{ languages: [] }, null],
    [undefined, null],
  ])('reads the first preferred language of %j', (nav, locale) => {
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // It must be configurable, or the cleanup could neither restore nor delete it.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      expect(deviceLocale.current()).toEqual(locale);
    } finally {
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
