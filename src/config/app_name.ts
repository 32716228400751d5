/** The union's name, as the home screen's header, the browser's title and the web build's launch screen show it. */
export const APP_NAME = "Zoveru Students' Union";
