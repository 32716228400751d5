import { appRootOf } from './app_paths';
import { BUNDLE_PLAIN_HTTP, checkedLookupUrl, checkedSiteRoot } from './site_root';

// Expo inlines EXPO_PUBLIC_* at build time; they must be read by their literal names.
export const SiteRoot: string = checkedSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT, BUNDLE_PLAIN_HTTP);
export const AppRoot: string = appRootOf(SiteRoot);
export const StoreLookupUrl: string = checkedLookupUrl(process.env.EXPO_PUBLIC_STORE_LOOKUP_URL);
