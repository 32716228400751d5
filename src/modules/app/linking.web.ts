import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from '@/core/modular';

import { staysUnderSiteRoot } from './linking_rules';
import { RouteNames } from './route_names';

type State = ReturnType<typeof getStateFromPath>;

const HOME: State = { routes: [{ name: RouteNames.home }] };

/**
 * The state for an address of the app. The root address's query is the start-up link, read by the home screen
 * itself: the home route keeps none of it, so the navigator writes the bare home address in its place, without
 * a history entry of its own, and a reload does not open the article again. A page address that leaves the
 * site root opens the home screen.
 */
export function stateFromAddress(path: string, options?: Parameters<typeof getStateFromPath>[1]): State {
  if (path.split(/[?#]/)[0] === '/') return HOME;
  const state = getStateFromPath(path, options);
  const top = state?.routes[state.routes.length - 1];
  if (top?.name === RouteNames.webView) {
    const page = (top.params as { data?: unknown } | undefined)?.data;
    if (page !== undefined && (typeof page !== 'string' || !staysUnderSiteRoot(page))) return HOME;
  }
  return state;
}

// The address bar follows the route stack; "/webView?data=<page>" names a page of the site.
export const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: {
      '/': '',
      '/webView': 'webView',
      '/pictureGallery': 'pictureGallery',
      '/member': 'member',
    },
  },
  getStateFromPath: stateFromAddress,
};
