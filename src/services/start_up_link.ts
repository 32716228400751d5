import * as Linking from 'expo-linking';

/** The link the operating system started the app with. Tests replace `initial` with a spy. */
export const startUpLink = {
  /** The link as a text, or null when the app was started without one. */
  async initial(): Promise<string | null> {
    return (await Linking.getInitialURL()) ?? null;
  },
};
