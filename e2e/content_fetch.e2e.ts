/*
 * Runs the app's list-loading code inside a real browser, checks what it returns and how it fails,
 * then watches the app itself fetch its lists. The probe source in ENTRY is bundled once before
 * the tests, injected into a page of the site's origin and called through the functions it puts on
 * window. Those functions turn a thrown error into a string starting with "fails: ", so a failure
 * crosses from the page to the test as an ordinary value. The last group opens the app instead,
 * and counts or steers its list requests.
 */
import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

import { SITE_ORIGIN } from './env';
import { openApp } from './helpers';

const ROOT = join(__dirname, '..');

// The list procedure with the web HTTP client, bundled the way Metro picks platform files for the web.
const ENTRY = `
import { httpClient, webHttpClient } from '@/services/content/http_client';
import { ListFetchError, loadList } from '@/services/content/load_list';
import { ArticleList } from '@/modules/home/model/article_model';
import { PictureList } from '@/modules/home/model/picture_model';
import { MemberList } from '@/modules/members/model/members_model';

const DECODERS = { articles: ArticleList.fromJson, pictures: PictureList.fromJson, members: MemberList.fromJson };

window.loadListForTest = async (url, kind) => {
  try {
    const { records } = await loadList(httpClient, url, DECODERS[kind]);
    return records.map((r) => r.toJson());
  } catch (error) {
    return 'fails: ' + (error instanceof ListFetchError ? error.stage + ': ' + error.reason : String(error));
  }
};

window.loadWithDeadlineForTest = async (url, deadlineMs) => {
  try {
    await loadList(webHttpClient({ maxBodyBytes: 2 ** 20, deadlineMs }), url, MemberList.fromJson);
    return 'loaded';
  } catch (error) {
    return 'fails: ' + (error instanceof ListFetchError ? error.stage + ': ' + error.reason : String(error));
  }
};
`;

/**
 * Filled once by beforeAll and only read afterwards; each test that uses the probe injects it into
 * its own page.
 */
let bundle: string;

test.beforeAll(async () => {
  // The probe has no file of its own, so resolveDir tells esbuild where its imports start, and
  // write: false keeps the result in memory. The order of resolveExtensions matters: an import of
  // http_client takes http_client.web.ts, if there is one, before http_client.ts.
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'ts', sourcefile: 'load_list_probe.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(ROOT, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0]!.text;
});

/**
 * These names must match the keys of DECODERS inside ENTRY. That code is a string here, so the
 * type checker cannot notice a mismatch, and an unknown kind would pass undefined as the decoder.
 */
type Kind = 'articles' | 'pictures' | 'members';

const cafe = (title: string) => [{ aID: '1', aTitle: title, aDate: null, aType: null, aImage: null }];
const amara = [{ UID: '1', uName: 'Amara', uDP: 'member1.jpg', uDesignation: 'President', uMessage: 'Hello' }];
const pictures = [
  { picTitle: 'Freshers', picFile: 'images/gallery/photo1.jpg' },
  { picTitle: 'Choir', picFile: 'images/gallery/photo2.jpg' },
];

/**
 * Each case holds its name, the path under /fixtures/, the decoder to use and the expected result:
 * records, or a RegExp for the text of a failure. The first case expects é, the bytes C3 A9 in
 * UTF-8, to come out as the two characters Ã and ©. The 404 and 500 cases expect the whole list,
 * so the status must not decide whether a body is read.
 */
const CASES: [string, string, Kind, unknown][] = [
  ['é without a charset reads as ISO-8859-1', 'lists/e-no-charset', 'articles', cafe('CafÃ©')],
  ['é with charset utf-8', 'lists/e-utf8', 'articles', cafe('Café')],
  ['a lone 0xE9 under utf-8 fails', 'lists/lone-e9-utf8', 'articles', /^fails: decode: .*0xE9/],
  ['a 404 with a list', 'lists/status-404', 'pictures', pictures],
  ['a 500 with a list', 'lists/status-500', 'pictures', pictures],
  ['"UID" as the number 7 fails', 'lists/uid-number', 'members', /^fails: record: element 1, key "UID"/],
  ['an object at the top level fails', 'lists/top-object', 'members', /^fails: shape: the top level is an object/],
  ['an empty array', 'lists/empty-array', 'members', []],
  ['a chain of 5 redirects', 'redirect/5', 'members', amara],
  // The browser follows redirects itself, up to its own limit of 20, and shows none of them.
  ['a chain of 6 redirects, followed by the browser', 'redirect/6', 'members', amara],
  ['a chain past the browser limit fails', 'redirect/21', 'members', /^fails: network: /],
];

test.describe('the list procedure in a browser', () => {
  test('reads each fixture as the app must', async ({ page }) => {
    // The page shares its origin with the fixtures, so the fetches need no cross-origin
    // permission. The bundle goes in after the navigation, because a new document would drop the
    // functions it sets on window.
    await page.goto(`${SITE_ORIGIN}/site/app/aboutUs.php`);
    await page.addScriptTag({ content: bundle });
    for (const [name, path, kind, expected] of CASES) {
      const result = await page.evaluate(
        ([url, k]) =>
          (window as unknown as { loadListForTest(u: string, k: string): Promise<unknown> }).loadListForTest(url, k),
        [`${SITE_ORIGIN}/fixtures/${path}`, kind] as const,
      );
      // An unexpected failure lands in the second branch as its "fails: ..." string, so the
      // mismatch report shows the stage and the reason.
      if (expected instanceof RegExp) expect(result, name).toMatch(expected);
      else expect(result, name).toEqual(expected);
    }
  });

  test('sends the one header the app adds', async ({ page }) => {
    await page.goto(`${SITE_ORIGIN}/site/app/aboutUs.php`);
    await page.addScriptTag({ content: bundle });
    // The wait starts before the fetch and is awaited only after it; started later, it could miss
    // a request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/site/app/getMembers.php'));
    const result = await page.evaluate(
      (url) =>
        (window as unknown as { loadListForTest(u: string, k: string): Promise<unknown> }).loadListForTest(
          url,
          'members',
        ),
      `${SITE_ORIGIN}/site/app/getMembers.php`,
    );
    expect(result).toHaveLength(5);
    const request = await sent;
    expect(request.method()).toBe('GET');
    expect(await request.headerValue('content-type')).toBe('application/json');
  });
});

test.describe('the list fetch in a browser is bounded', () => {
  test('a small gzip answer of 256 MB of zeros fails once 16 MB are decoded', async ({ page }) => {
    await page.goto(`${SITE_ORIGIN}/site/app/aboutUs.php`);
    await page.addScriptTag({ content: bundle });
    // Started once the page and the bundle are in place, so the 10 s cover the fetch and little
    // else.
    const started = Date.now();
    const result = await page.evaluate(
      (url) =>
        (window as unknown as { loadListForTest(u: string, k: string): Promise<unknown> }).loadListForTest(
          url,
          'members',
        ),
      `${SITE_ORIGIN}/fixtures/gzip-bomb`,
    );
    expect(result).toMatch(/^fails: network: .*the answer is larger than 16 MB/);
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  test('an answer that sends a byte every 200 ms fails at the deadline', async ({ page }) => {
    await page.goto(`${SITE_ORIGIN}/site/app/aboutUs.php`);
    await page.addScriptTag({ content: bundle });
    // At a byte every 200 ms about seven bytes arrive within the 1500 ms. A limit on the pause
    // between bytes would never fire here; only one on the whole answer ends the fetch.
    const result = await page.evaluate(
      (url) =>
        (
          window as unknown as { loadWithDeadlineForTest(u: string, ms: number): Promise<unknown> }
        ).loadWithDeadlineForTest(url, 1500),
      `${SITE_ORIGIN}/fixtures/trickle`,
    );
    expect(result).toMatch(/^fails: network: .*no complete answer within 1.5 s/);
  });
});

test.describe('lists in the web app', () => {
  const ENDPOINT = /\/site\/app\/(get\w+\.php)$/;

  // Counts requests by endpoint file name from the moment it is called, so call it before the app
  // opens or the first fetches go uncounted.
  function countRequests(page: import('@playwright/test').Page): Map<string, number> {
    const counts = new Map<string, number>();
    page.on('request', (request) => {
      // Matching the pathname leaves out any query: "/site/app/getMembers.php?x=1" still counts as
      // "getMembers.php". Other requests give undefined and are skipped.
      const name = ENDPOINT.exec(new URL(request.url()).pathname)?.[1];
      if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
    });
    return counts;
  }

  test('the home screen asks for each of its lists once, and once more when the window changes', async ({ page }) => {
    const counts = countRequests(page);
    await openApp(page, '/');
    await page.waitForLoadState('networkidle');
    const home = ['getHomepagePictureGallery.php', 'getHomepageDailyQuotes.php', 'getHomepageArticles.php'];
    // Comparing the whole map also fails when the home screen asks for a list that is not its own.
    expect(Object.fromEntries(counts)).toEqual(Object.fromEntries(home.map((name) => [name, 1])));
    await page.setViewportSize({ width: 420, height: 800 });
    await expect.poll(() => Object.fromEntries(counts)).toEqual(Object.fromEntries(home.map((name) => [name, 2])));
  });

  test('a list on show stays during a newer fetch, and also when that fetch fails', async ({ page }) => {
    const members = page.getByTestId('members-screen');
    // One entry is taken per request, so the length tells how many requests have arrived: 2 after
    // the first load, 1 after the first resize and 0 after the second.
    const answers: ('pass' | 'hold' | 'fail')[] = ['pass', 'hold', 'fail'];
    let release: () => void = () => {};
    await page.route('**/site/app/getMembers.php', async (route) => {
      const answer = answers.shift();
      if (answer === 'fail') return route.abort();
      // The executor runs at once, in the same turn as the shift above, so release is already the
      // real resolver when the poll below sees a length of 1.
      if (answer === 'hold') await new Promise<void>((done) => (release = done));
      return route.continue();
    });
    await openApp(page, '/member', 'members-screen');
    await expect(members.getByText('Amara Kowalczyk')).toBeVisible();
    await expect(members.getByTestId('loading-indicator')).toHaveCount(0);

    await page.setViewportSize({ width: 420, height: 800 });
    // From here until release() the second fetch is held open, so the checks below see the screen
    // while a newer answer is still pending.
    await expect.poll(() => answers.length).toBe(1);
    await expect(members.getByText('Amara Kowalczyk')).toBeVisible();
    await expect(members.getByTestId('loading-indicator')).toHaveCount(0);
    release();

    // The width must differ from the 420 set before, or the window would not change and no third
    // fetch would start.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(() => answers.length).toBe(0);
    await page.waitForLoadState('networkidle');
    await expect(members.getByText('Amara Kowalczyk')).toBeVisible();
    await expect(members.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(members.getByTestId('list-failed')).toHaveCount(0);
  });
});
