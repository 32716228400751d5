import { ONE_HEAD_AND_BODY } from './checks';
import { quoted, rewritePage, type ExportStep } from './pipeline';

/**
 * The page with links that open the connections to the site's origin while the script loads, so that the home
 * screen's first lists and pictures do not wait a round trip or two for them on a slow network: one for the
 * lists, which are CORS requests without credentials, and one for the pictures, which are plain image loads.
 */
export function withSitePreconnect(html: string, siteRoot: string): string {
  const origin = new URL(siteRoot).origin;
  const head = /<head[^>]*>/.exec(html);
  if (!head) throw new Error("the exported page has no head to add the site's connections to");
  const links = `<link rel="preconnect" href=${quoted(origin)} crossorigin /><link rel="preconnect" href=${quoted(origin)} />`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + links + html.slice(at);
}

export const preconnect: ExportStep = {
  name: 'preconnect',
  does: "opens the connections to the site's origin first in the page's head, while the script loads",
  without: "the home screen's first lists and pictures open their connections when the app asks for them",
  assumes: [ONE_HEAD_AND_BODY],
  run: ({ outputDir, siteRoot }) => rewritePage(outputDir, (html) => withSitePreconnect(html, siteRoot)),
};
