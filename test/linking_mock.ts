import { DeviceEventEmitter, Platform } from 'react-native';

import { HANDED_OFF_SCHEMES } from '@/config/handed_off_schemes';

/**
 * The native linking modules of both phones, answering as they do, with React Native's own Linking
 * JavaScript on top. iOS (RCTLinkingManager): `canOpenURL` says yes only for a scheme the app declares
 * in Info.plist (LSApplicationQueriesSchemes) with an app behind it, no for a declared scheme without
 * one, and refuses the question for any other scheme. Android (IntentModule): `resolveActivity` sees no
 * app behind a scheme the manifest's <queries> leave out, so `canOpenURL` resolves false for it; an
 * empty address is refused. Both open any scheme an app handles, declared or not, and refuse otherwise.
 * A link the system hands to the running app arrives as React Native's `url` event.
 */
const declared: readonly string[] = HANDED_OFF_SCHEMES;
const DEFAULT_APPS = ['http', 'https', 'tel', 'mailto', 'sms'];

const schemeOf = (url: string) => (/^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1] ?? '').toLowerCase();
const isWeb = (scheme: string) => scheme === 'http' || scheme === 'https';

type System = 'ios' | 'android';

export const phone = {
  /** Which phone answers; by default the platform jest renders for. */
  system: undefined as System | undefined,
  /** Schemes some installed app handles. */
  apps: new Set(DEFAULT_APPS),
  /** Addresses handed to other apps, oldest first. */
  opened: [] as string[],
  initialURL: null as string | null,

  /** The system hands a link to the app while it runs (a tapped app link, `adb shell am start`). */
  handOver(url: string): void {
    DeviceEventEmitter.emit('url', { url });
  },

  reset(): void {
    this.system = undefined;
    this.apps = new Set(DEFAULT_APPS);
    this.opened = [];
    this.initialURL = null;
  },
};

const systemOf = (): System => phone.system ?? (Platform.OS === 'android' ? 'android' : 'ios');

function canOpenURL(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  const visible = isWeb(scheme) || declared.includes(scheme);
  if (systemOf() === 'android') {
    if (url === '') return Promise.reject(new Error(`Invalid URL: ${url}`));
    return Promise.resolve(visible && phone.apps.has(scheme));
  }
  if (visible) return Promise.resolve(phone.apps.has(scheme));
  return Promise.reject(
    new Error(`Unable to open URL: ${url}. Add ${scheme} to LSApplicationQueriesSchemes in your Info.plist.`),
  );
}

function openURL(url: string): Promise<boolean> {
  // Opening needs no declaration, only an app.
  if (!phone.apps.has(schemeOf(url))) {
    const message =
      systemOf() === 'android'
        ? `Could not open URL '${url}': No Activity found to handle Intent`
        : `Unable to open URL: ${url}`;
    return Promise.reject(new Error(message));
  }
  phone.opened.push(url);
  return Promise.resolve(true);
}

const getInitialURL = () => Promise.resolve(phone.initialURL);

export const nativeLinkingManager = {
  __esModule: true,
  default: {
    canOpenURL,
    openURL,
    getInitialURL,
    openSettings: () => Promise.resolve(),
    addListener: () => {},
    removeListeners: () => {},
  },
};

export const nativeIntentAndroid = {
  __esModule: true,
  default: {
    canOpenURL,
    openURL,
    getInitialURL,
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.resolve(),
  },
};
