/**
 * What the platform says of the device's connection. The phones' toolkit says nothing of it: the app never knows
 * a phone to be offline, and hears of no return online.
 */
export const connectivity = {
  /** True only where the platform says the device is offline. */
  offline(): boolean {
    return false;
  },

  /** Calls `listener` whenever the device comes back online; the returned function stops it. */
  subscribeOnline(_listener: () => void): () => void {
    return () => {};
  },

  /** Calls `listener` whenever the device goes offline; the returned function stops it. */
  subscribeOffline(_listener: () => void): () => void {
    return () => {};
  },
};
