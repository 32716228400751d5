/**
 * The start-up plan of the first screen, behind one boundary: what the screens read of it. In a browser the
 * home screen builds in stages behind the page's own copy of its header, and its strips take what the page and
 * the app's start have fetched ahead; on a phone the launch screen covers the first build, the home screen is
 * whole at once and its strips fetch as they build. The plan's values are in `@/config/web_start`, the contract
 * with the exported page in docs/web_start.md.
 */
export { useHomeStart, type HomeStage, type HomeStart } from './home_start';
export { useAppFonts } from './app_fonts';
export { SlidePicture, StripStart } from './strip_start';
