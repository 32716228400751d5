/** The names of the route table. */
export const RouteNames = {
  home: '/',
  webView: '/webView',
  pictureGallery: '/pictureGallery',
  member: '/member',
} as const;

/** The names the native screens show in their headers and the browser gives their tabs. */
export const ScreenNames = {
  [RouteNames.pictureGallery]: 'Picture Gallery',
  [RouteNames.member]: 'ZOR Members',
} as const;
