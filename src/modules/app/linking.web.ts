import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from '@/core/modular';
import { RouteNames } from '@/modules/route_names';

import { staysUnderSiteRoot } from './linking_rules';

type State = ReturnType<typeof getStateFromPath>;

const HOME: State = { routes: [{ name: RouteNames.home }] };

/**
 * The state for an address of the app: the home route keeps no query, so a reload does not open the article again.
 * Leading slashes count as one: the route keeps its address, which the stack writes back into the tab's history,
 * where "//member" would name the host "member".
 */
export function stateFromAddress(address: string, options?: Parameters<typeof getStateFromPath>[1]): State {
  const path = address.replace(/^\/{2,}/, '/');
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
