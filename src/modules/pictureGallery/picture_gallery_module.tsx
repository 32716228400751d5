/*
 * Serves the gallery screen at the module's own root path and binds a factory for the module's
 * disposable object.
 */
import { bind, childRoute, Module } from '@/core/modular';

import { PictureGalleryBloc } from './picture_gallery_bloc';
import { PictureGalleryScreen } from './picture_gallery_screen';

export class PictureGalleryModule extends Module {
  readonly binds = [bind('PictureGalleryBloc', () => new PictureGalleryBloc())];
  readonly routes = [childRoute('/', () => <PictureGalleryScreen />)];
}
