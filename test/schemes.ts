/**
 * The address schemes as the app treats them, written out apart from its own lists: the ones it hands to
 * other apps (dialer, mail, messages, maps, WhatsApp, the two stores) and the ones the web view keeps.
 */
export const HANDED_OFF = ['tel', 'mailto', 'sms', 'geo', 'maps', 'whatsapp', 'itms-apps', 'market'] as const;
export const KEPT_INSIDE = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;
