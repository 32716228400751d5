import { bind, childRoute, Module } from '@/core/modular';

import { PictureGalleryBloc } from './picture_gallery_bloc';
import { PictureGalleryWidget } from './picture_gallery_widget';

export class PictureGalleryModule extends Module {
  readonly binds = [bind('PictureGalleryBloc', () => new PictureGalleryBloc())];
  readonly routes = [childRoute('/', () => <PictureGalleryWidget />)];
}
