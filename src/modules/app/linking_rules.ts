import { AppRoot, SiteRoot } from '@/config/settings';

/**
 * Whether a page reference, loaded as AppRoot followed by it, is a page of the union's site: the address the
 * browser makes of it (dot segments, escaped dots and backslashes resolved) lies under the site root.
 */
export function staysUnderSiteRoot(page: string, appRoot: string = AppRoot, siteRoot: string = SiteRoot): boolean {
  try {
    return new URL(appRoot + page).href.startsWith(new URL(siteRoot).href);
  } catch {
    return false;
  }
}
