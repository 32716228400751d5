// A static page of the app's first screen, the physical limit the app is measured against: the app's own
// rendering at a phone's window, frozen into one HTML file with its style sheets inline and no script, served
// beside the app as the app is served. It has the export's sizes, symbols and font subsets and the site's own
// pictures, because it is the app's page once the app has drawn it.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { differingPixels } from '../scripts/screenshots';

/** The static page's name beside the app's index.html, for a window of the given size. */
export const firstScreenFile = (viewport: { width: number; height: number }) =>
  `first-screen-${viewport.width}x${viewport.height}.html`;

/** What the first screen shows, which both pages must have drawn for the screen to count as complete. */
export interface FirstScreen {
  /** Every text in the window, once each time it stands there. */
  texts: string[];
  /** The address of every picture in the window. */
  pictures: string[];
}

/**
 * Runs in the drawn page: records what is in the window, then freezes the page. Moving strips keep the
 * place their animations give them; every style sheet the script filled is written out as text; scripts go,
 * and so do the pictures outside the window, which a static page of the first screen would not fetch.
 * A plain script: the TypeScript runner would wrap a function with helpers the page does not have.
 */
const FREEZE = `(() => {
  const W = innerWidth, H = innerHeight;
  const inWindow = (rect) => rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.bottom > 0 && rect.left < W && rect.top < H;
  const shown = (el) => { const style = getComputedStyle(el); return style.visibility !== 'hidden' && style.opacity !== '0'; };
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.data.trim();
    const range = document.createRange();
    range.selectNodeContents(node);
    if (text && node.parentElement && shown(node.parentElement) && [...range.getClientRects()].some(inWindow)) texts.push(text);
  }
  const pictures = [];
  for (const img of document.images) {
    if (inWindow(img.getBoundingClientRect()) && img.complete && img.naturalWidth > 0) pictures.push(img.currentSrc || img.src);
    else { img.removeAttribute('src'); img.removeAttribute('srcset'); }
  }
  for (const el of document.querySelectorAll('[style*="background-image"]'))
    if (!inWindow(el.getBoundingClientRect())) el.style.backgroundImage = 'none';
  for (const el of document.body.querySelectorAll('*')) {
    if (el.getAnimations().length === 0) continue;
    const style = getComputedStyle(el);
    el.style.transform = style.transform;
    el.style.opacity = style.opacity;
  }
  for (const sheet of document.styleSheets) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement)) continue;
    owner.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join('\\n');
  }
  for (const el of document.querySelectorAll('script, link[rel="modulepreload"], link[as="script"]')) el.remove();
  return { texts, pictures, html: '<!DOCTYPE html>\\n' + document.documentElement.outerHTML };
})()`;

/**
 * Draws the app's home screen at `viewport` (still: the strips do not advance for a student who asked for
 * less motion), waits until every text has its face and every picture in the window has loaded, and writes
 * the frozen page into the app's folder as `firstScreenFile(viewport)`. Returns what the first screen shows.
 */
export async function writeFirstScreen(
  browser: Browser,
  appOrigin: string,
  distDir: string,
  viewport: { width: number; height: number },
): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport, reducedMotion: 'reduce' });
  try {
    const page = await context.newPage();
    await page.goto(appOrigin + '/', { waitUntil: 'networkidle' });
    await page.getByTestId('quotes-heading').waitFor();
    await page.evaluate('document.fonts.ready');
    await page.waitForFunction(`[...document.images].every((img) => img.complete)`);
    await page.waitForTimeout(500);
    const drawn = await page.screenshot();
    const { texts, pictures, html } = (await page.evaluate(FREEZE)) as FirstScreen & { html: string };
    writeFileSync(join(distDir, firstScreenFile(viewport)), html);
    const screen = { texts, pictures };
    // The reference is only worth its figures if it draws what the app draws.
    const frozen = await context.newPage();
    await frozen.addInitScript(completeScreenScript(screen));
    await frozen.goto(`${appOrigin}/${firstScreenFile(viewport)}`);
    await frozen.evaluate('window.__firstScreenComplete');
    const differing = await differingPixels(frozen, drawn, await frozen.screenshot());
    if (differing > 0) throw new Error(`the static first screen differs from the app's in ${differing} pixels`);
    return screen;
  } finally {
    await context.close();
  }
}

/**
 * Runs in a page from before it loads: resolves `window.__firstScreenComplete` with the frame by which every
 * text of `screen` has stood in the window drawn in its own face (not a stand-in) and every picture of it has
 * loaded there, in ms from navigation start. Each counts once it has been seen, since the strips move on by
 * themselves on a slow load; it looks again after the page has changed or 100 ms have passed, and gives up (Infinity) after
 * `limitMs`.
 */
export function completeScreenScript(screen: FirstScreen, limitMs = 90_000): string {
  return `
  window.__firstScreenComplete = new Promise((resolve) => {
    const wanted = ${JSON.stringify(screen)};
    const W = innerWidth, H = innerHeight;
    const inWindow = (rect) => rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.bottom > 0 && rect.left < W && rect.top < H;
    // Drawn, not merely in the page: the page's own copy of the screen is there, hidden, until it is filled.
    const shown = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const inFace = (el, text) => {
      // Its own face alone: a stand-in later in the list that was never needed stays unloaded.
      const s = getComputedStyle(el);
      const face = s.fontFamily.split(',')[0];
      return document.fonts.check(s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' ' + face, text);
    };
    const needed = new Map();
    for (const text of wanted.texts) needed.set(text, (needed.get(text) || 0) + 1);
    const seen = new Map();
    const pictures = new Set();
    let changed = true;
    let lookedAt = 0;
    const mark = () => { changed = true; };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    addEventListener('load', mark, true);
    document.fonts.addEventListener('loadingdone', mark);
    const complete = () => {
      if (!document.body) return false;
      const now = new Map();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.data.trim();
        const parent = node.parentElement;
        if (!needed.has(text) || !parent || !shown(parent) || !inFace(parent, text)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        if ([...range.getClientRects()].some(inWindow)) now.set(text, (now.get(text) || 0) + 1);
      }
      for (const [text, count] of now) seen.set(text, Math.max(seen.get(text) || 0, count));
      for (const img of document.images)
        if (img.complete && img.naturalWidth > 0 && shown(img) && inWindow(img.getBoundingClientRect())) pictures.add(img.currentSrc || img.src);
      for (const [text, count] of needed) if ((seen.get(text) || 0) < count) return false;
      return wanted.pictures.every((src) => pictures.has(src));
    };
    const frame = (now) => {
      if (now > ${limitMs}) return resolve(Infinity);
      // Some changes (a picture decoded, a face in) come without an event it hears: it looks at least every 100 ms.
      if (changed || now - lookedAt > 100) {
        changed = false;
        lookedAt = now;
        if (complete()) return resolve(now);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;
}
