export { PictureGalleryWidget as PictureGalleryScreen } from './picture_gallery_widget';
