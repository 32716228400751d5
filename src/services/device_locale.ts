import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  /** Such as "en" or "fr"; null when the device reports none. */
  readonly languageCode: string | null;
  /** Such as "US" or "FR"; null when the locale names no region. */
  readonly regionCode: string | null;
}

/** The device's current locale. Tests replace its method with a spy. */
export const deviceLocale = {
  /** The user's first preferred locale, or null when the device reports none. */
  current(): DeviceLocale | null {
    const first = getLocales()[0];
    return first ? { languageCode: first.languageCode, regionCode: first.regionCode } : null;
  },
};
