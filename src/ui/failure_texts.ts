/** Why a load failed, as far as the app can tell: the device is offline, the server does not answer, or unknown. */
export type FailureCause = 'offline' | 'notAnswering' | 'unknown';

/** What a failure view says under its title, by cause; shared by the app's views and the exported page's own. */
export const FAILURE_HINTS: Readonly<Record<FailureCause, string>> = {
  offline: 'You are offline. Try again once you are connected.',
  notAnswering: 'The server is not answering. Try again later.',
  unknown: 'Check your connection, or try again later.',
};

export const TRY_AGAIN = 'Try again';
