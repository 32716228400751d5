/*
 * Gives screenTitle routes as the navigator would pass them and compares the whole title, from the
 * screen's or page's name to the union's.
 */
import { screenTitle } from './screen_titles';

/**
 * Written out here instead of imported, so a change to the configured name shows up as a failure.
 */
const UNION = "Zoveru Students' Union";

describe("the browser tab's title", () => {
  // Titles come from three places: the union's name alone, a name looked up by page reference, or
  // the screen's own name.
  it.each([
    ['the home screen', { name: '/' }, UNION],
    ['a page a tile opens', { name: '/webView', params: { data: 'aboutUs.php' } }, `About VAD – ${UNION}`],
    [
      'a list page, by its whole reference',
      { name: '/webView', params: { data: 'list.php?type=eFJiZ0QwR3JFSGJGL05YVitwdzMydz09' } },
      `Events – ${UNION}`,
    ],
    [
      'the quotes page "View all" opens',
      { name: '/webView', params: { data: 'dailyZoveruQuotes.php' } },
      `Zoveru Quotes – ${UNION}`,
    ],
    ['an article', { name: '/webView', params: { data: 'info?id=101' } }, `Article – ${UNION}`],
    ['a page no tile opens', { name: '/webView', params: { data: 'contact.php' } }, `Page of the site – ${UNION}`],
    ['the web page screen with no page', { name: '/webView' }, `Home page of the site – ${UNION}`],
    ['the picture gallery', { name: '/pictureGallery' }, `Picture Gallery – ${UNION}`],
    ['the members screen', { name: '/member' }, `ZOR Members – ${UNION}`],
    ['before any route is on show', undefined, UNION],
  ])('on %s', (_what, route, title) => {
    expect(screenTitle(route)).toBe(title);
  });

  // The number is treated as if no page had been given.
  it('does not take a page reference that is not text', () => {
    expect(screenTitle({ name: '/webView', params: { data: 42 } })).toBe(`Home page of the site – ${UNION}`);
  });
});
