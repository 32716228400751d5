import { APP_NAME } from '@/config/app_name';
import { pageTitle } from '@/modules/home/page_titles';
import { RouteNames, ScreenNames } from '@/modules/route_names';

const TITLES: Readonly<Record<string, string>> = ScreenNames;

/** The browser tab's title on a screen: the screen's name, then the union's; the home screen is the union's own. */
export function screenTitle(route: { name: string; params?: object } | undefined): string {
  if (route === undefined || route.name === RouteNames.home) return APP_NAME;
  const data = (route.params as { data?: unknown } | undefined)?.data;
  const name =
    route.name === RouteNames.webView ? pageTitle(typeof data === 'string' ? data : undefined) : TITLES[route.name];
  return name !== undefined ? `${name} – ${APP_NAME}` : APP_NAME;
}
