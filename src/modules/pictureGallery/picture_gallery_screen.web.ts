import { FACE_OF } from '@/ui/face_roles';
import { lazyScreen } from '@/ui/lazy_screen.web';

// The first screen never shows the gallery: the browser fetches its code when it first opens.
export const PictureGalleryScreen = lazyScreen(
  () => import('./picture_gallery_widget').then((m) => m.PictureGalleryWidget),
  [FACE_OF.sanchez600, FACE_OF.openSans400],
);
