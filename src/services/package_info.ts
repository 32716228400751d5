import * as Application from 'expo-application';

export interface PackageInfo {
  readonly appName: string;
  /** The bundle identifier on iOS, the package name on Android; empty when the platform has none. */
  readonly packageName: string;
  /** The version the user sees in the store, such as "1.2.0"; absent when the platform has none. */
  readonly version: string | undefined;
}

/** The installed app's own name, identifier and version. Tests replace its method with a spy. */
export const packageInfo = {
  async read(): Promise<PackageInfo> {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? undefined,
    };
  },
};
