/** A language the phone is set to, as iOS names it: a language code and, where the settings give one, a region. */
export interface PhoneLanguage {
  languageCode: string;
  regionCode: string | null;
}

const EN_GB: PhoneLanguage = { languageCode: 'en', regionCode: 'GB' };

/** The phone's preferred languages, first the one the user picked; a test sets them. */
export const phoneLocale = {
  preferred: [EN_GB] as PhoneLanguage[],
  reset(): void {
    this.preferred = [EN_GB];
  },
};

/**
 * The native half of expo-localization, answering as its iOS module does (LocalizationModule.getLocales):
 * one entry per preferred language, in order. expo-localization's own JavaScript runs on top of it.
 */
const ExpoLocalization = {
  getLocales: () =>
    phoneLocale.preferred.map(({ languageCode, regionCode }) => ({
      languageTag: regionCode ? `${languageCode}-${regionCode}` : languageCode,
      languageCode,
      languageScriptCode: null,
      languageRegionCode: regionCode,
      regionCode,
      textDirection: ['ar', 'he', 'fa', 'ur'].includes(languageCode) ? 'rtl' : 'ltr',
      decimalSeparator: '.',
      digitGroupingSeparator: ',',
      measurementSystem: 'metric',
      currencyCode: null,
      currencySymbol: null,
      languageCurrencyCode: null,
      languageCurrencySymbol: null,
      temperatureUnit: 'celsius',
    })),
  getCalendars: () => [{ calendar: 'gregory', timeZone: 'Europe/London', uses24hourClock: true, firstWeekday: 2 }],
  addListener: () => ({ remove: () => {} }),
};

export const nativeLocalization = {
  __esModule: true,
  default: ExpoLocalization,
  addLocaleListener: () => ({ remove: () => {} }),
  addCalendarListener: () => ({ remove: () => {} }),
  removeSubscription: (subscription: { remove(): void }) => subscription.remove(),
};
