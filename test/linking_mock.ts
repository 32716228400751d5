import { HANDED_OFF_SCHEMES } from '@/config/handed_off_schemes';

/**
 * The native linking module of iOS (the platform jest renders for), answering as RCTLinkingManager does
 * on a phone: `canOpenURL` says yes only for a scheme the app declares in Info.plist
 * (LSApplicationQueriesSchemes, generated from the app's own list) with an app behind it, says no for a
 * declared scheme without one, and refuses the question for any other scheme. React Native's own
 * Linking JavaScript runs on top of it.
 */
const declared: readonly string[] = HANDED_OFF_SCHEMES;
const DEFAULT_APPS = ['http', 'https', 'tel', 'mailto', 'sms'];

const schemeOf = (url: string) => (/^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1] ?? '').toLowerCase();
const isWeb = (scheme: string) => scheme.startsWith('http');

export const phone = {
  /** Schemes some installed app handles. */
  apps: new Set(DEFAULT_APPS),
  /** Addresses handed to other apps, oldest first. */
  opened: [] as string[],
  initialURL: null as string | null,

  reset(): void {
    this.apps = new Set(DEFAULT_APPS);
    this.opened = [];
    this.initialURL = null;
  },
};

export const nativeLinkingManager = {
  __esModule: true,
  default: {
    canOpenURL(url: string): Promise<boolean> {
      const scheme = schemeOf(url);
      const visible = isWeb(scheme) || declared.includes(scheme);
      if (visible) return Promise.resolve(phone.apps.has(scheme));
      return Promise.reject(
        new Error(`Unable to open URL: ${url}. Add ${scheme} to LSApplicationQueriesSchemes in your Info.plist.`),
      );
    },
    openURL(url: string): Promise<boolean> {
      // Opening needs no declaration, only an app.
      if (!phone.apps.has(schemeOf(url))) return Promise.reject(new Error(`Unable to open URL: ${url}`));
      phone.opened.push(url);
      return Promise.resolve(true);
    },
    getInitialURL: () => Promise.resolve(phone.initialURL),
    openSettings: () => Promise.resolve(),
    addListener: () => {},
    removeListeners: () => {},
  },
};
