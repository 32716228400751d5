import { SCREEN_FACES } from '@/config/web_start';
import { lazyScreen } from '@/ui/lazy_screen.web';

// The first screen never shows the gallery: the browser fetches its code when it first opens.
export const PictureGalleryScreen = lazyScreen(
  () => import('./picture_gallery_widget').then((m) => m.PictureGalleryWidget),
  SCREEN_FACES.gallery,
);
