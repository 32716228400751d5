/*
 * Mounts the app's widget tree under the safe area provider, with the update dialog's host as a
 * sibling after the app, so it stays mounted whichever screen is shown.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Modular } from '@/core/modular';
import { AppModule } from '@/modules/app/app_module';
import { AppWidget } from '@/modules/app/app_widget';
import { UpdateDialogHost } from '@/modules/home/update_prompt/update_prompt';

export function AppRoot() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <AppWidget />
        <UpdateDialogHost />
      </SafeAreaProvider>
    </View>
  );
}

/** Program entry: sets up the module tree and hands the app root to Expo. */
export function main(): void {
  // Must come before the root is registered: resolving any route throws until the root module is
  // set.
  Modular.init(new AppModule());
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
