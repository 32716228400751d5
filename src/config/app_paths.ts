// Where the site keeps the app's part of it: the app reads these, and the identity module hands them on.

/** The folder under the site root that holds the lists and the pages the app opens. */
export const APP_FOLDER = 'app/';
/** The page of an article in APP_FOLDER, the one page that a link can open in the app. */
export const ARTICLE_PAGE = 'info';

/** The address of the site's folder for the app: the lists and the pages. */
export function appRootOf(siteRoot: string): string {
  return siteRoot + APP_FOLDER;
}

/** The article page's path on the host, as the app registers it for links: the site root's path + "app/info". */
export function articlePathOf(siteRoot: string): string {
  return new URL(appRootOf(siteRoot)).pathname + ARTICLE_PAGE;
}
