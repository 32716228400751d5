import type { LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from '@/core/modular';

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
};
