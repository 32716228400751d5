// The app's names, read by the app, its web export and its native projects (app.config.ts).

/**
 * The union's name: the stores' and the phones' name of the app, the home screen's header, the browser's
 * title and the web build's launch screen.
 */
export const APP_NAME = "Zoveru Students' Union";

/** The name under the icon: a launcher has room for about a dozen letters. */
export const HOME_SCREEN_LABEL = 'Zoveru SU';
