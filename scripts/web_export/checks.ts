// Assumptions about Expo's web export that more than one step makes.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pagePath, type Assumption } from './pipeline';

const count = (html: string, pattern: RegExp) => [...html.matchAll(pattern)].length;

/** The page's text, or null when the export has none. */
export function pageText(outputDir: string): string | null {
  const page = pagePath(outputDir);
  return existsSync(page) ? readFileSync(page, 'utf8') : null;
}

/** The page has its head and body once each, in that order: the steps put their markup at their edges. */
export const ONE_HEAD_AND_BODY: Assumption = {
  what: 'the page (index.html) has one <head> and one <body>, the head first',
  problem: ({ outputDir }) => {
    const html = pageText(outputDir);
    if (html === null) return 'the export has no index.html';
    const tags = {
      '<head>': count(html, /<head(?=[\s>])[^>]*>/g),
      '</head>': count(html, /<\/head>/g),
      '<body>': count(html, /<body(?=[\s>])[^>]*>/g),
      '</body>': count(html, /<\/body>/g),
    };
    const counts = Object.entries(tags);
    if (counts.some(([, n]) => n !== 1)) return `the page has ${counts.map(([tag, n]) => `${n} ${tag}`).join(', ')}`;
    if (html.indexOf('</head>') > html.search(/<body(?=[\s>])/)) return 'its body comes before the end of its head';
    return null;
  },
};

/** Where Expo writes the app's scripts, under the export. */
export const EXPO_SCRIPTS_DIR = join('_expo', 'static', 'js');
