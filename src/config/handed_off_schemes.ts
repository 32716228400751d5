/**
 * Address schemes the app hands to other apps (dialer, mail, messages, maps, stores).
 * iOS answers `canOpenURL` only for schemes declared in Info.plist, and Android 11+ sees the
 * apps behind them only when the manifest declares them, so the native config is generated
 * from this same list.
 */
export const HANDED_OFF_SCHEMES = ['tel', 'mailto', 'sms', 'geo', 'maps', 'whatsapp', 'itms-apps', 'market'] as const;

export type HandedOffScheme = (typeof HANDED_OFF_SCHEMES)[number];
