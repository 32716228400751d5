import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Modular, navigationRef, type StackParamList, type TransitionKind } from '@/core/modular';
import { useAppFonts } from '@/ui/use_app_fonts';

import { linking } from './linking';
import { RouteView } from './route_view';

const Stack = createNativeStackNavigator<StackParamList>();

export const APP_NAME = "Zoveru Students' Union";

const animations: Record<TransitionKind, NativeStackNavigationOptions> = {
  default: { animation: 'default' },
  none: { animation: 'none' },
  downToUp: { animation: 'slide_from_bottom', animationDuration: 300 },
};

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The app frame: one route stack, every name resolved through the module tree. */
export function AppWidget() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => APP_NAME }}
      onReady={Modular.handleReady}
      onStateChange={Modular.handleStateChange}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={({ route }) => ({
          headerShown: false,
          contentStyle: { backgroundColor: '#FFFFFF' },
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
