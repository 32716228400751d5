import { bind, childRoute, Module, moduleRoute } from '@/core/modular';
import { HomeModule } from '@/modules/home/home_module';
import { WebPageScreen } from '@/modules/home/widgets/web_page_screen';
import { MemberModule } from '@/modules/members/members_module';
import { PictureGalleryModule } from '@/modules/pictureGallery/picture_gallery_module';
import { RouteNames } from '@/modules/route_names';

import { AppBloc } from './app_bloc';

export class AppModule extends Module {
  readonly binds = [bind('AppBloc', () => new AppBloc())];
  readonly routes = [
    moduleRoute(RouteNames.home, HomeModule),
    childRoute(RouteNames.webView, ({ data }) => <WebPageScreen page={data as string | undefined} />),
    moduleRoute(RouteNames.pictureGallery, PictureGalleryModule),
    moduleRoute(RouteNames.member, MemberModule),
  ];
}
