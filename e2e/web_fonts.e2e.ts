import { expect, test, type Page } from '@playwright/test';

import { openApp } from './helpers';

interface Drawn {
  text: string;
  face: string;
  /** Whether the face covering the text was loaded when the text was put in, before it could paint. */
  inFace: boolean;
  height: number;
}

declare global {
  interface Window {
    drawnTexts?: { el: Element; drawn: Drawn }[];
  }
}

/** Records every text as it is put into the page: its face, whether that face was in, and its height then. */
async function watchTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.drawnTexts = [];
    const seen = new WeakSet<Element>();
    const record = () => {
      for (const el of document.querySelectorAll('body *')) {
        if (seen.has(el)) continue;
        const text = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('')
          .trim();
        if (!text) continue;
        seen.add(el);
        const style = getComputedStyle(el);
        const face = style.fontFamily.split(',')[0]!.trim();
        const inFace = document.fonts.check(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${face}`, text);
        window.drawnTexts!.push({ el, drawn: { text, face, inFace, height: el.getBoundingClientRect().height } });
      }
    };
    new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Once every face in use has arrived: each recorded text's height then beside its height when it was put in. */
async function heightsAfterFaces(page: Page): Promise<{ text: string; before: number; after: number }[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return window
      .drawnTexts!.filter(({ el }) => el.isConnected)
      .map(({ el, drawn }) => ({
        text: drawn.text,
        before: drawn.height,
        after: el.getBoundingClientRect().height,
      }));
  });
}

async function textsIn(page: Page, testId: string): Promise<Drawn[]> {
  return page.evaluate(
    (id) => window.drawnTexts!.filter(({ el }) => el.closest(`[data-testid="${id}"]`)).map(({ drawn }) => drawn),
    testId,
  );
}

test.describe('web fonts', () => {
  for (const [screen, path, testId, sample] of [
    ['members', '/member', 'member-name', 'Žofia Novák'],
    ['gallery', '/pictureGallery', 'gallery-carousel', ''],
  ] as const) {
    test(`the ${screen} screen draws the site's texts in their own face from the start, and none moves`, async ({
      page,
    }) => {
      await watchTexts(page);
      await openApp(page, path, `${screen === 'members' ? 'members' : 'gallery'}-screen`);
      await expect(page.getByTestId(testId).first()).toBeVisible();
      // The strip shows before its list is in; its texts come with the list.
      await expect.poll(async () => (await textsIn(page, testId)).length).toBeGreaterThan(0);
      const heights = await heightsAfterFaces(page);
      const texts = await textsIn(page, testId);
      expect(texts.length).toBeGreaterThan(0);
      // A name outside the first Latin range too ("Ž" lies in Latin Extended-A).
      if (sample) expect(texts.map((t) => t.text)).toContain(sample);
      expect(texts.filter((t) => !t.inFace)).toEqual([]);
      expect(heights.filter((h) => Math.abs(h.before - h.after) > 0.5)).toEqual([]);
    });
  }

  test('while the faces are held back the home screen draws in the stand-ins, and keeps its lines when they come', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/fonts/**', async (route) => {
      await held;
      await route.continue();
    });
    await watchTexts(page);
    // The page's load waits for its preloads, which are held too.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('quotes-heading')).toBeVisible();
    await expect(page.getByTestId('article-title').first()).toBeVisible();
    // The stand-ins are local fonts sized to the faces; without them a generic family would draw. The header's name
    // needs its stand-in only where the page's own letters of its face are not in by the first layout.
    const standIns = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.endsWith(' fallback') && f.status === 'loaded').map((f) => f.family),
    );
    expect(standIns).toEqual(
      expect.arrayContaining(['Roboto_700Bold fallback', 'RobotoCondensed_400Regular fallback']),
    );
    // No face, nor a stand-in still being looked up, hides its text while it loads.
    const hiding = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.display !== 'swap').map((f) => f.family),
    );
    expect(hiding).toEqual([]);
    // The app's faces are named like "Roboto_400Regular"; some small texts are in the system face.
    const before = (await textsIn(page, 'home-screen')).filter((t) => /^[A-Za-z]+_\d{3}[A-Za-z]+$/.test(t.face));
    expect(before.length).toBeGreaterThan(10);
    // Only the header's name, whose few letters the page carries in itself.
    expect(before.filter((t) => t.inFace).map((t) => t.text)).toEqual(["Zoveru Students' Union"]);
    release();
    const heights = await heightsAfterFaces(page);
    expect(await page.evaluate(() => document.fonts.check('16px Aleo_700Bold', 'Zoveru'))).toBe(true);
    expect(heights.length).toBeGreaterThan(10);
    expect(heights.filter((h) => Math.abs(h.before - h.after) > 0.5)).toEqual([]);
  });

  test('a text beyond the Latin ranges loads only the subset that covers it', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fetched.push(request.url().replace(/^.*\/assets\/fonts\//, ''));
    });
    await openApp(page, '/');
    await page.evaluate(() => document.fonts.ready);
    const before = fetched.length;
    const faces = await page.evaluate(async () => {
      const loaded = await document.fonts.load('16px Roboto_400Regular', 'Ελένη');
      return loaded.map((f) => f.family);
    });
    expect(faces).toEqual(['Roboto_400Regular']);
    expect(fetched.slice(before)).toEqual([expect.stringMatching(/^Roboto_400Regular\.greek\.[0-9a-f]{32}\.woff2$/)]);
    // The home screen itself fetched only Latin subsets, and beyond basic Latin only for the site's texts.
    const home = fetched.slice(0, before);
    expect(home.every((name) => /\.(basic-latin|latin)\.[0-9a-f]{32}\.woff2$/.test(name))).toBe(true);
    expect(home.filter((name) => name.includes('.latin.')).map((name) => name.split('.')[0])).toEqual(
      expect.arrayContaining(['OpenSans_400Regular', 'Roboto_700Bold']),
    );
    expect(home.filter((name) => name.includes('.latin.'))).toHaveLength(2);
  });
});
