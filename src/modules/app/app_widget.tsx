/*
 * Draws the app as one native stack whose screens are the root module's routes, all built by the
 * same component. Nothing is drawn until the fonts are ready; from then on the navigation
 * container reports its readiness and state changes to Modular, which also picks the transition
 * for a route. A separate frame narrows its children to a centred column when the computed screen
 * width is smaller than the window's.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Modular, navigationRef, type StackParamList, type TransitionKind } from '@/core/modular';
import { Colors } from '@/ui/colors';
import { screenSizeOf } from '@/ui/screen_size';

import { linking } from './linking';
import { RouteView } from './route_view';
import { screenTitle } from './screen_titles';
import { useAppFonts } from './start_up';

const Stack = createNativeStackNavigator<StackParamList>();

/**
 * Typed over the whole of TransitionKind, so a new kind does not compile until it has options
 * here. The chosen entry is spread last into screenOptions and would win over the shared options.
 */
const animations: Record<TransitionKind, NativeStackNavigationOptions> = {
  default: { animation: 'default' },
  none: { animation: 'none' },
  downToUp: { animation: 'slide_from_bottom', animationDuration: 300 },
};

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.white } };

/** The app frame: one route stack, every name resolved through the module tree. */
export function AppWidget() {
  const fontsReady = useAppFonts();
  // Until this passes no container is mounted, so navigationRef has nothing attached and onReady
  // has not fired.
  if (!fontsReady) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: (_options, route) => screenTitle(route) }}
      onReady={Modular.handleReady}
      onStateChange={Modular.handleStateChange}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={({ route }) => ({
          headerShown: false,
          contentStyle: { backgroundColor: Colors.white },
          ...animations[Modular.transitionOf(route.name, route.params)],
        })}
      >
        {Modular.rootModule.routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={RouteView} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** What holds the route stack and the dialogs above it: the window, or a phone-wide column of a wide browser window. */
export function AppFrame({ children }: { children: ReactNode }) {
  const windowSize = useWindowDimensions();
  const { width } = screenSizeOf(windowSize);
  // Equal widths mean the frame fills the window, with no side background or shadow.
  const inColumn = width < windowSize.width;
  return (
    <View style={[styles.window, inColumn && styles.around]}>
      <View style={[styles.column, inColumn && [styles.narrowed, { width }]]}>{children}</View>
    </View>
  );
}

/**
 * Later entries of a style array win: the centring in narrowed has to replace the stretch in
 * column, which would otherwise override the alignItems of around.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  around: { alignItems: 'center', backgroundColor: Colors.wideBackground },
  column: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.white },
  narrowed: { alignSelf: 'center', overflow: 'hidden', boxShadow: `0px 0px 24px ${Colors.columnShadow}` },
});
