import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { APP_FOLDER } from '@/config/app_paths';
import { FACES_WAIT_MS, HOME_LISTS } from '@/config/web_start';

import { fileInside, listOrImage, typeOf } from '../../sample-site/server';
import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { APP_SCRIPTS } from '../content_security_policy';
import {
  appScriptsOf,
  firstScreenMarkup,
  startScript,
  starterFile,
  PROBES,
  withFirstScreen,
  type FirstScreenPlan,
  type Frozen,
  type Records,
} from '../first_screen_page';

import { earlyListAddresses } from './early_lists';
import { ONE_HEAD_AND_BODY } from './checks';
import { rewritePage, type ExportStep } from './pipeline';

/**
 * Runs in the drawn page: the home screen's main part as a tree, and the rules of its classes. Each strip's
 * pages say which record they show ("2 of 4"), which the node side needs to tell the slots apart. A plain
 * script: the TypeScript runner would wrap a function with helpers the page does not have.
 */
const FREEZE = `(() => {
  const main = document.querySelector('[data-testid="home-screen"] main');
  if (!main) return null;
  const classes = new Set();
  const walk = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      // The face it is drawn in, for the page to load before it shows the copy.
      const s = getComputedStyle(node.parentElement);
      return { text: node.data, font: s.fontStyle + ' ' + s.fontWeight + ' 16px ' + s.fontFamily.split(',')[0] };
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const attrs = [...node.attributes].map((a) => [a.name, a.value]);
    // A strip sizes its pages from its box as the browser reports it, in whole pixels.
    if (node.getAttribute('aria-roledescription') === 'carousel') attrs.push(['data-box', node.offsetWidth + ' ' + node.offsetHeight]);
    for (const c of node.classList) classes.add(c);
    return { tag: node.localName, attrs, children: [...node.childNodes].map(walk).filter(Boolean) };
  };
  const tree = walk(main);
  const rules = [];
  for (const sheet of document.styleSheets) {
    let list;
    try { list = sheet.cssRules; } catch { continue; }
    for (const rule of list) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const m = /^\\.([\\w-]+)$/.exec(rule.selectorText);
      if (m && classes.has(m[1])) rules.push(rule.cssText);
    }
  }
  return { width: innerWidth, height: innerHeight, tree, rules };
})()`;

/** The origin the export is opened under while it is taken: nothing is served from the network. */
const BUILD_ORIGIN = 'http://first-screen.invalid';

/**
 * Opens the finished export in a browser at each probe size, its site's lists and pictures answered by the
 * bundled sample site's files, and takes the home screen's first screen as the app draws it.
 */
export async function takeFirstScreens(outputDir: string, siteRoot: string, browser?: Browser): Promise<Frozen[]> {
  const own = browser ?? (await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS }));
  try {
    const taken: Frozen[] = [];
    for (const [width, height] of PROBES) {
      const context = await own.newContext({ viewport: { width, height } });
      try {
        await context.route('**/*', async (route) => {
          const url = new URL(route.request().url());
          const cors = { 'access-control-allow-origin': '*' };
          if (route.request().method() === 'OPTIONS')
            return route.fulfill({ status: 204, headers: { ...cors, 'access-control-allow-headers': '*' } });
          const path = decodeURIComponent(url.pathname);
          // The export's own files, and the site's lists and pictures as the sample site answers them.
          const own = url.origin === BUILD_ORIGIN ? fileInside(outputDir, path === '/' ? 'index.html' : path) : null;
          const site = url.href.startsWith(siteRoot)
            ? listOrImage(decodeURIComponent(url.href.slice(siteRoot.length)))
            : null;
          const file = own ? { path: own, contentType: typeOf(own) } : site;
          if (!file) return route.fulfill({ status: 404, headers: cors, body: '' });
          return route.fulfill({
            status: 200,
            headers: { ...cors, 'content-type': file.contentType },
            body: readFileSync(file.path),
          });
        });
        const page = await context.newPage();
        await page.goto(BUILD_ORIGIN + '/');
        await page.locator('[data-testid="quotes-strip"] [aria-roledescription="slide"]').first().waitFor();
        await page.evaluate('document.fonts.ready');
        // A frame more, for the strips' measured sizes.
        await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
        const frozen = (await page.evaluate(FREEZE)) as Frozen | null;
        if (!frozen) throw new Error(`the home screen drew no main part at ${width} x ${height}`);
        taken.push(frozen);
      } finally {
        await context.close();
      }
    }
    return taken;
  } finally {
    if (!browser) await own.close();
  }
}

/** The first screen's copy for the finished export, taken with the bundled sample site's lists and pictures. */
export async function firstScreenPlan(outputDir: string, siteRoot: string): Promise<FirstScreenPlan> {
  const records = HOME_LISTS.map(({ endpoint }) => {
    const file = listOrImage(APP_FOLDER + endpoint);
    if (!file) throw new Error(`the sample site has no list ${endpoint}`);
    return JSON.parse(readFileSync(file.path, 'utf8')) as Records[number];
  });
  return firstScreenMarkup(await takeFirstScreens(outputDir, siteRoot), records, siteRoot);
}

/** Where the export keeps the app's scripts, as the page asks for them. */
const SCRIPTS_URL = `${APP_SCRIPTS}web/`;

export const firstScreen: ExportStep = {
  name: 'first-screen',
  does:
    "draws the home screen's first screen in the launch screen from the early lists, as the app draws it (taken " +
    "in a browser at phone sizes), and starts the app's scripts once that screen's pictures are in",
  without:
    "the launch screen shows the header alone until the app has drawn the rest, and the app's scripts load at once",
  assumes: [ONE_HEAD_AND_BODY],
  needs: ['early-lists', 'launch-screen'],
  run: async ({ outputDir, siteRoot }) => {
    // A list the page does not ask for early (a site root the app refuses) leaves nothing to draw from.
    const lists = earlyListAddresses(siteRoot);
    if (lists.some((url) => url === null)) return;
    try {
      findChromium();
    } catch {
      throw new Error(
        `The web export's step "${firstScreen.name}" draws the home screen in a browser, and there is none: install ` +
          `Chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH, or build without the step with ` +
          `WEB_EXPORT_SKIP=${firstScreen.name} (without it, ${firstScreen.without}).`,
      );
    }
    const plan = await firstScreenPlan(outputDir, siteRoot);
    rewritePage(outputDir, (html) => {
      const drawn = withFirstScreen(html, plan, lists as string[], siteRoot, FACES_WAIT_MS);
      const scripts = appScriptsOf(drawn, SCRIPTS_URL);
      if (!scripts) return drawn;
      // Over a slow link the app's script would take the first screen's pictures' share: it starts once they are in.
      const text = startScript(scripts.urls);
      const name = starterFile(text);
      writeFileSync(join(outputDir, ...SCRIPTS_URL.split('/').filter(Boolean), name), text);
      return drawn.replace(scripts.tags, `<script src="${SCRIPTS_URL}${name}" defer></script>`);
    });
  },
};
