import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppFrame, AppWidget } from '@/modules/app/app_widget';
import { UpdateDialogHost } from '@/modules/home/update_prompt/update_prompt';
import { screenSizeOf } from '@/ui/screen_size';

export function AppRoot() {
  return (
    <AppFrame>
      {/* Every screen is white: the clock and battery stay dark on both systems. */}
      <StatusBar style="dark" />
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? firstMetrics()}>
        <AppWidget />
        <UpdateDialogHost />
      </SafeAreaProvider>
    </AppFrame>
  );
}

/**
 * Phones report the window's insets before the first render. A browser has none to report then
 * (and almost never any later); starting from none lets the first render draw the screens instead
 * of waiting a pass for a measurement. A real inset still arrives and is applied.
 */
function firstMetrics(): Metrics {
  const { width, height } = screenSizeOf(Dimensions.get('window'));
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Hands the app root to Expo, which renders it. */
export function mountAppRoot(): void {
  registerRootComponent(AppRoot);
}
