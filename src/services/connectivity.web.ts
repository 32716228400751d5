/** What the browser says of the device's connection: `navigator.onLine` and its `online` event. Tests spy on it. */
export const connectivity = {
  /** True where the browser says it is offline; a browser that cannot tell counts as online. */
  offline(): boolean {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  },

  /** Calls `listener` whenever the browser comes back online; the returned function stops it. */
  subscribeOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },

  /** Calls `listener` whenever the browser goes offline; the returned function stops it. */
  subscribeOffline(listener: () => void): () => void {
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  },
};
