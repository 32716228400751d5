/*
 * Holds the home menu as fixed data: rows of tiles, each with its label, its icon and the route a
 * tap leads to. Most tiles go through the `web` helper, which sends them to the web view with a
 * page; the picture gallery has a route of its own and is written out in full.
 */
import { RouteNames } from '@/modules/route_names';

export interface MenuItem {
  /**
   * Shown on the tile, read out as its name and turned into its test id, so renaming a tile
   * changes that id too.
   */
  label: string;
  icon: number;
  /**
   * Repeats the file name given to `require`; nothing ties the two together, so change both.
   */
  iconFile: string;
  route: string;
  /**
   * The type does not link this flag to `page`: set it whenever a page is given, or the tile opens
   * its route without one.
   */
  withPage: boolean;
  page?: string;
}

/**
 * Takes the icon already loaded, because the bundler resolves `require` from a literal path and
 * could not follow one built from `iconFile`.
 */
const web = (label: string, iconFile: string, icon: number, page: string): MenuItem => ({
  label,
  iconFile,
  icon,
  route: RouteNames.webView,
  withPage: true,
  page,
});

/** The twelve tiles, row by row. Category ids after "type=" are the site's own and pass untouched. */
export const MENU_ROWS: readonly (readonly MenuItem[])[] = [
  [
    web('About VAD', 'info.svg', require('../../../../assets/images/info.svg'), 'aboutUs.php'),
    web('ZOR', 'conference_call.svg', require('../../../../assets/images/conference_call.svg'), 'zor.php'),
    web('Our History', 'clock.svg', require('../../../../assets/images/clock.svg'), 'ourHistory.php'),
    web('Our Constitution', 'rules.svg', require('../../../../assets/images/rules.svg'), 'ourConstitution.php'),
  ],
  [
    web(
      'Help Desk',
      'voice_presentation.svg',
      require('../../../../assets/images/voice_presentation.svg'),
      'helpdesk.php',
    ),
    web('Zoveru Quotes', 'bookmark.svg', require('../../../../assets/images/bookmark.svg'), 'dailyZoveruQuotes.php'),
    web('VAD Songs', 'music.svg', require('../../../../assets/images/music.svg'), 'album.php'),
    {
      label: 'Picture Gallery',
      iconFile: 'gallery.svg',
      icon: require('../../../../assets/images/gallery.svg'),
      route: RouteNames.pictureGallery,
      withPage: false,
    },
  ],
  [
    web(
      'Press Release',
      'news.svg',
      require('../../../../assets/images/news.svg'),
      'list.php?type=cldxNmgvdVFCWWFFTVJzT3N2U2wzQT09',
    ),
    web(
      'Events',
      'calendar.svg',
      require('../../../../assets/images/calendar.svg'),
      'list.php?type=eFJiZ0QwR3JFSGJGL05YVitwdzMydz09',
    ),
    web(
      'Articles',
      'reading.svg',
      require('../../../../assets/images/reading.svg'),
      'list.php?type=UDRVTFRlbm1JVndTeXhrOHd3N2FXdz09',
    ),
    web(
      'Videos',
      'start.svg',
      require('../../../../assets/images/start.svg'),
      'list.php?type=c3NrblJZV01BWm1WY2ZTWTZ2ZjFJdz09',
    ),
  ],
];
