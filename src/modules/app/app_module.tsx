/*
 * Builds the root module, which hands home, gallery and members to child modules and builds the
 * web view in place.
 */
import { bind, childRoute, Module, moduleRoute } from '@/core/modular';
import { HomeModule } from '@/modules/home/home_module';
import { RuzoWebView } from '@/modules/home/widgets/webview_ruzo';
import { MemberModule } from '@/modules/members/members_module';
import { PictureGalleryModule } from '@/modules/pictureGallery/picture_gallery_module';
import { RouteNames } from '@/modules/route_names';

import { AppBloc } from './app_bloc';

export class AppModule extends Module {
  readonly binds = [bind('AppBloc', () => new AppBloc())];
  /**
   * Names must differ: resolveRoute stops at the first match, and AppWidget uses each name as a
   * screen key.
   */
  readonly routes = [
    moduleRoute(RouteNames.home, HomeModule),
    childRoute(RouteNames.webView, ({ data }) => <RuzoWebView page={data as string | undefined} />),
    moduleRoute(RouteNames.pictureGallery, PictureGalleryModule),
    moduleRoute(RouteNames.member, MemberModule),
  ];
}
