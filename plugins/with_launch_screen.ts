import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

const SPLASH_THEME = { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' };

/** Dark status-bar icons over the launch screen's white on Android, as over the app's own screens. */
export const withLaunchScreen: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: SPLASH_THEME,
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return mod;
  });
