import * as Linking from 'expo-linking';

/** Hands addresses to the operating system. Tests replace its methods with spies. */
export const urlLauncher = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  /** Opens the address outside the app, with the system's default handling. */
  async open(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  },
};
