import { AndroidConfig, type ConfigPlugin, withInfoPlist, withStringsXml } from 'expo/config-plugins';

/**
 * The label under the launcher icon, where the full name is cut: Android takes the app's and the
 * activity's label from the string `app_name`, iOS from `CFBundleDisplayName`; Expo fills both with
 * the full name, which the stores keep.
 */
export const withHomeScreenLabel: ConfigPlugin<string> = (config, label) => {
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: label })],
      mod.modResults,
    );
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDisplayName = label;
    return mod;
  });
};
