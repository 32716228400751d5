import { Platform } from 'react-native';

export type PlatformName = typeof Platform.OS;

/** The platform the app runs on. Tests replace its method with a spy. */
export const platformInfo = {
  name(): PlatformName {
    return Platform.OS;
  },
};
