import type { DeviceLocale } from './device_locale';

/**
 * The locale a language tag names. Read from the tag alone: formatting a number to learn
 * separators, as the general locale module does, loads locale data while the app starts.
 */
export function localeOf(tag: string | undefined): DeviceLocale | null {
  if (!tag) return null;
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, regionCode: locale.region ?? null };
  } catch {
    // A tag the browser cannot parse still names its language first.
    return { languageCode: tag.split('-')[0] || 'en', regionCode: null };
  }
}

/** The browser's first preferred language. Tests replace its method with a spy. */
export const deviceLocale = {
  current(): DeviceLocale | null {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return localeOf(nav?.languages?.[0] ?? nav?.language);
  },
};
