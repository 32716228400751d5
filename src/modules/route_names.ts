/** The names of the route table. */
export const RouteNames = {
  home: '/',
  webView: '/webView',
  pictureGallery: '/pictureGallery',
  member: '/member',
} as const;
