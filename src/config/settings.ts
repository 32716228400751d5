import { appRootOf } from './app_paths';
import { checkedLookupUrl, checkedSiteRoot, type PlainHttpRules } from './site_root';

/** Development builds may reach the development machine over plain http on the local network. */
export const PlainHttp: PlainHttpRules = { privateNetwork: __DEV__ };

// Expo inlines EXPO_PUBLIC_* at build time; they must be read by their literal names.
export const SiteRoot: string = checkedSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT, PlainHttp);
export const AppRoot: string = appRootOf(SiteRoot);
export const StoreLookupUrl: string = checkedLookupUrl(process.env.EXPO_PUBLIC_STORE_LOOKUP_URL);
