import * as Linking from 'expo-linking';

/** The links the operating system hands the app. Tests replace `initial` with a spy. */
export const startUpLink = {
  /** The link the app was started with, as a text, or null when it was started without one. */
  async initial(): Promise<string | null> {
    return (await Linking.getInitialURL()) ?? null;
  },

  /**
   * Hears every link the system hands over while the app runs (a tapped app link, a `zoveru://` link
   * from another app). Returns the way to stop.
   */
  subscribe(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
