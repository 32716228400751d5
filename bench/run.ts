// Measures the app against a blank Expo app with the same navigation stack, side by side in one run.
//   npm run bench -- [--runs N] [--out FILE] [--compare EARLIER.json] [--weights] [--quick] [--profile]
//     [--paint-only] [--lighthouse-only]

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { basename, dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { createSampleServer, listen, SITE_PREFIX } from '../sample-site/server';
import { EXPO_ENV, finishWebExport, ROOT, WEB_EXPORT_ENV } from '../scripts/web_export';
import { startedScripts, STARTER_FILE } from '../scripts/first_screen_page';
import { isAppScript } from '../scripts/web_export/split_entry';

import { regressions, row, withStatic, type Figures, type Series, type Target } from './figures';
import { completeScreenScript, firstScreenFile, writeFirstScreen, type FirstScreen } from './first_screen';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { profileFirstRender, selfTimes, sourceLabeller } from './profile';
import { exportedAssetBytes, libraryWeights } from './weights';

const OUT = join(ROOT, 'bench', 'out');
const BASELINE = join(ROOT, 'bench', 'baseline');
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8097);
const BASE_PORT = Number(process.env.BENCH_BASELINE_PORT ?? 8098);
const VIEWPORT = { width: 400, height: 800 };
// A mid-range phone's window, as Lighthouse's mobile preset has it.
const PHONE_VIEWPORT = { width: 412, height: 823 };
// Slow 4G as the web measures it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second).
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const FRAME_BUDGET_MS = 16.7;
// rAF intervals jitter by a fraction of a millisecond; a frame is late only past this.
const FRAME_JITTER_MS = 1;
// A low-end phone, as Chromium's CPU throttling emulates it.
const SLOW_CPU = 4;

interface Options {
  runs: number;
  out: string;
  compare?: string;
  weights: boolean;
  quick: boolean;
  profile: boolean;
  /** Only the first-paint figures (on loopback and over slow 4G), from web builds alone. */
  paintOnly: boolean;
  /** Only the Lighthouse figures, from web builds alone. */
  lighthouseOnly: boolean;
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    runs: 11,
    out: join(ROOT, 'bench', 'results.json'),
    weights: false,
    quick: false,
    profile: false,
    paintOnly: false,
    lighthouseOnly: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--runs') options.runs = Math.max(1, Number(value()));
    else if (arg === '--out') options.out = value();
    else if (arg === '--compare') options.compare = value();
    else if (arg === '--weights') options.weights = true;
    else if (arg === '--quick') options.quick = true;
    else if (arg === '--profile') options.profile = true;
    else if (arg === '--paint-only') options.paintOnly = true;
    else if (arg === '--lighthouse-only') options.lighthouseOnly = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outputDir: string,
  siteRoot?: string,
  buildEnv: Record<string, string> = {},
): void {
  rmSync(outputDir, { recursive: true, force: true });
  const env = { ...process.env, ...EXPO_ENV, ...buildEnv, ...(siteRoot ? { EXPO_PUBLIC_SITE_ROOT: siteRoot } : {}) };
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (platform === 'web') args.push('--source-maps');
  const result = spawnSync('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${cwd}`);
}

function findFile(dir: string, suffix: string): string {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      const found = findFileOrNull(path, suffix);
      if (found) return found;
    } else if (name.endsWith(suffix)) return path;
  }
  throw new Error(`no *${suffix} under ${dir}`);
}

function findFileOrNull(dir: string, suffix: string): string | null {
  try {
    return findFile(dir, suffix);
  } catch {
    return null;
  }
}

interface Sizes {
  webRaw: number;
  webGzip: number;
  laterGzip: number;
  hermes: number;
  /** Bytes of the Android export's assets, and of its font files among them. */
  androidAssets: number;
  androidFonts: number;
  webBundles: string[];
}

/** The scripts the exported page loads itself, in its order; the chunks it imports later lie beside them. */
function pageScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="(\/_expo\/[^"]+\.js)"/g)].flatMap((m) => {
    const path = join(webDir, m[1]!);
    // The page's starter of the app's scripts loads them in its turn: they are the page's too.
    if (!STARTER_FILE.test(basename(path))) return [path];
    return [path, ...startedScripts(readFileSync(path, 'utf8')).map((url) => join(webDir, url))];
  });
  if (scripts.length === 0) throw new Error(`${webDir}/index.html loads no script`);
  return scripts;
}

/**
 * The app's own bundle among the page's scripts, in the parts the page loads it in, in order (the baseline's
 * is one script, after Expo's runtime and shared modules).
 */
function entryBundles(webDir: string): string[] {
  const scripts = pageScripts(webDir);
  const own = scripts.filter((path) => isAppScript(basename(path)));
  return own.length ? own : [scripts[scripts.length - 1]!];
}

/** gzip bytes of the scripts beside the page's own, which the app loads only when a screen needs them. */
function laterChunksGzip(webDir: string): number {
  const loaded = new Set(pageScripts(webDir));
  const dir = dirname(entryBundles(webDir)[0]!);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !loaded.has(join(dir, name)))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
}

/**
 * Sizes of the scripts the page loads itself (all of the first screen's), of the later chunks, of Hermes and of
 * the assets a phone's app carries.
 */
function measureSizes(webDir: string, androidDir: string): Sizes {
  const scripts = pageScripts(webDir).map((path) => readFileSync(path));
  const assets = exportedAssetBytes(androidDir, 'android');
  return {
    androidAssets: assets.all,
    androidFonts: assets.fonts,
    webRaw: scripts.reduce((sum, bytes) => sum + bytes.length, 0),
    webGzip: scripts.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0),
    laterGzip: laterChunksGzip(webDir),
    webBundles: entryBundles(webDir),
    hermes: statSync(findFile(join(androidDir, '_expo'), '.hbc')).size,
  };
}

// The frame in which the home header (the baseline: its text) is first drawn, Chromium's own first
// contentful paint, and the paint of the home screen's last text (the baseline: its one text), all in ms
// from navigation start. The last text is marked for element timing as it is put in, before it can paint.
const PAINT_SCRIPT = `
  window.__firstHeader = new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector('[data-testid="home-header"]');
      if (el && el.getBoundingClientRect().width > 0) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  window.__firstContentfulPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  window.__wholeScreen = new Promise((resolve) => {
    let painted = null;
    let inFaceAt = null;
    // The text counts once it is painted in its own face, not in a stand-in: the app's heading, or the page's
    // own copy of it where the page draws the first screen before the app.
    const done = () => painted !== null && inFaceAt !== null && resolve(Math.max(painted, inFaceAt));
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.identifier === 'last-text' && painted === null) { painted = entry.renderTime; done(); }
    }).observe({ type: 'element', buffered: true });
    const candidates = () =>
      document.querySelector('[data-testid="home-screen"]')
        ? document.querySelectorAll('[data-testid="quotes-heading"], [data-first-screen="quotes-heading"]')
        : document.querySelectorAll('[data-testid="home-header"], [data-first-screen="quotes-heading"]');
    const mark = () => {
      for (const el of candidates()) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'last-text');
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    const face = (now) => {
      for (const el of candidates()) {
        if (!el.textContent || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const s = getComputedStyle(el);
        const font = s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' ' + s.fontFamily.split(',')[0];
        if (document.fonts.check(font, el.textContent)) { inFaceAt = now; return done(); }
      }
      requestAnimationFrame(face);
    };
    requestAnimationFrame(face);
  });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Slows the page's CPU by `rate` (1: as fast as the machine) before it loads anything. */
async function throttle(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

interface Paint {
  header: number;
  contentful: number;
  whole: number;
  /** Every text and picture of the app's first screen painted; NaN for the blank app, which has none. */
  complete: number;
}

/** What one load is of: the page's address and, for the app and its static page, what its first screen shows. */
interface Subject {
  url: string;
  screen?: FirstScreen;
}

async function firstPaint(browser: Browser, { url, screen }: Subject, cpu: number): Promise<Paint> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await throttle(page, cpu);
  await page.addInitScript(PAINT_SCRIPT + (screen ? completeScreenScript(screen) : ''));
  await page.goto(url);
  const header = (await page.evaluate('window.__firstHeader')) as number;
  const contentful = (await page.evaluate('window.__firstContentfulPaint')) as number;
  const whole = (await page.evaluate('window.__wholeScreen')) as number;
  const complete = screen ? ((await page.evaluate('window.__firstScreenComplete')) as number) : NaN;
  await context.close();
  return { header, contentful, whole, complete };
}

type PaintSeries = { [K in keyof Paint]: number[] };

/** The three pages measured side by side: the app, the blank Expo app and the static page of the first screen. */
interface Subjects {
  app: Subject;
  base: Subject;
  static: Subject;
}
type Which = keyof Subjects;
const WHICH: readonly Which[] = ['app', 'base', 'static'];

/**
 * Runs `measure` on the three pages `runs` times, in an order that turns each round, so that none always
 * meets a busier or a quieter machine; after one round that is not counted, since the browser's own first
 * page load is slower than any later one.
 */
async function inTurns<T>(runs: number, measure: (which: Which) => Promise<T>): Promise<Record<Which, T[]>> {
  const results: Record<Which, T[]> = { app: [], base: [], static: [] };
  for (const which of WHICH) await measure(which);
  for (let i = 0; i < runs; i++) {
    const order = [...WHICH.slice(i % 3), ...WHICH.slice(0, i % 3)];
    for (const which of order) results[which].push(await measure(which));
  }
  return results;
}

/** The samples of each key, from a list of records. */
function columns<T extends object>(records: T[]): { [K in keyof T]: number[] } {
  const out = {} as { [K in keyof T]: number[] };
  for (const record of records)
    for (const key of Object.keys(record) as (keyof T)[]) (out[key] ??= []).push(record[key] as number);
  return out;
}

/** First paints of the three pages in turns. */
async function firstPaints(browser: Browser, subjects: Subjects, runs: number, cpu: number) {
  const loads = await inTurns(runs, (which) => firstPaint(browser, subjects[which], cpu));
  return { app: columns(loads.app), base: columns(loads.base), static: columns(loads.static) } as Record<
    Which,
    PaintSeries
  >;
}

interface SlowLoad {
  contentful: number;
  largest: number;
  whole: number;
  complete: number;
  /** Blocking time (each long task past 50 ms) from the first contentful paint until idle, and the longest task. */
  blocking: number;
  longestTask: number;
  /** Bytes on the wire of every request until the network is idle. */
  bytes: number;
  /** The same, of the app's own files alone (its page, script, fonts and pictures; not the site's). */
  ownBytes: number;
}

const LARGEST_SCRIPT = `
  window.__largest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__largest = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

/**
 * One cold load over slow 4G at 4x CPU, both applied through CDP before anything loads: the paints, and
 * the bytes that arrive until nothing has been in flight for 1.5 s after the whole screen painted.
 */
async function slowLoad(browser: Browser, { url, screen }: Subject): Promise<SlowLoad> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  const urls = new Map<string, string>();
  let bytes = 0;
  let ownBytes = 0;
  let inFlight = 0;
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!urls.has(event.requestId)) inFlight++;
    urls.set(event.requestId, event.request.url);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', (event) => {
    inFlight--;
    lastChange = Date.now();
    bytes += event.encodedDataLength;
    if (!new URL(urls.get(event.requestId) ?? url).pathname.startsWith(SITE_PREFIX))
      ownBytes += event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', () => {
    inFlight--;
    lastChange = Date.now();
  });
  await page.addInitScript(PAINT_SCRIPT + LARGEST_SCRIPT + (screen ? completeScreenScript(screen) : ''));
  await page.goto(url, { timeout: 120_000 });
  const contentful = (await page.evaluate('window.__firstContentfulPaint')) as number;
  const whole = (await page.evaluate('window.__wholeScreen')) as number;
  const complete = screen ? ((await page.evaluate('window.__firstScreenComplete')) as number) : NaN;
  while (inFlight > 0 || Date.now() - lastChange < 1500) await page.waitForTimeout(100);
  const largest = (await page.evaluate('window.__largest')) as number;
  const tasks = ((await page.evaluate('window.__longTasks')) as [number, number][]).filter(
    ([start]) => start >= contentful,
  );
  const blocking = tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  const longestTask = Math.max(0, ...tasks.map(([, duration]) => duration));
  await context.close();
  return { contentful, largest, whole, complete, blocking, longestTask, bytes, ownBytes };
}

type SlowSeries = { [K in keyof SlowLoad]: number[] };

/** Slow-network loads of the three pages in turns. */
async function slowLoads(browser: Browser, subjects: Subjects, runs: number) {
  const loads = await inTurns(runs, (which) => slowLoad(browser, subjects[which]));
  return { app: columns(loads.app), base: columns(loads.base), static: columns(loads.static) } as Record<
    Which,
    SlowSeries
  >;
}

const atMost = (limit: number): Target => [`<= ${limit}x`, (r) => r <= limit];

function slowFigures(slow: Record<Which, SlowSeries>): Figures {
  const at = 'slow 4G + 4x CPU';
  const figures: Figures = {
    ...row(`first contentful paint, ${at}, ms`, slow.app.contentful, slow.base.contentful, atMost(1.25)),
    ...row(`largest contentful paint, ${at}, ms`, slow.app.largest, slow.base.largest, atMost(1.25)),
    ...row(`paint of the whole home screen, ${at}, ms`, slow.app.whole, slow.base.whole),
    ...row(`bytes until network idle, ${at}`, slow.app.bytes, slow.base.bytes),
    ...row(`bytes of the app's own files until idle, ${at}`, slow.app.ownBytes, slow.base.ownBytes, atMost(1.75)),
    ...row(`blocking time after first paint, ${at}, ms`, slow.app.blocking, slow.base.blocking, [
      '<= 50 ms',
      (_r, a) => a.median <= 50,
    ]),
    ...row(`longest task after first paint, ${at}, ms`, slow.app.longestTask, slow.base.longestTask),
  };
  withStatic(figures, `first contentful paint, ${at}, ms`, slow.static.contentful, atMost(1.1));
  withStatic(figures, `largest contentful paint, ${at}, ms`, slow.static.largest, atMost(1.25));
  withStatic(figures, `paint of the whole home screen, ${at}, ms`, slow.static.whole, atMost(1.25));
  const complete = `every text and picture of the first screen painted, ${at}, ms`;
  withStatic(figures, complete, slow.static.complete, atMost(1.25), slow.app.complete);
  withStatic(figures, `bytes until network idle, ${at}`, slow.static.bytes);
  withStatic(figures, `blocking time after first paint, ${at}, ms`, slow.static.blocking);
  withStatic(figures, `longest task after first paint, ${at}, ms`, slow.static.longestTask);
  return figures;
}

/** Lighthouse runs of the app and the baseline, alternating. */
async function lighthouseRuns(origins: { app: string; base: string }, runs: number): Promise<Figures> {
  const app: LighthouseFigures[] = [];
  const base: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const pair = [
      async () => app.push(await runLighthouse(origins.app + '/')),
      async () => base.push(await runLighthouse(origins.base + '/')),
    ];
    if (i % 2) pair.reverse();
    for (const measure of pair) await measure();
  }
  const of = (list: LighthouseFigures[], key: keyof LighthouseFigures) => list.map((f) => f[key]);
  const lh = (name: string, key: keyof LighthouseFigures, target?: [string, (r: number, a: Series) => boolean]) =>
    row(`Lighthouse mobile: ${name}`, of(app, key), of(base, key), target);
  const score = (name: string, key: keyof LighthouseFigures, target?: [string, (r: number, a: Series) => boolean]) =>
    row(`Lighthouse mobile: ${name}`, of(app, key), of(base, key), target, 'higher');
  return {
    ...score('performance score', 'performance', ['>= 90', (_r, a) => a.median >= 90]),
    ...score('accessibility score', 'accessibility', ['= 100', (_r, a) => a.median === 100]),
    ...score('best-practices score', 'bestPractices'),
    ...score('SEO score', 'seo'),
    ...lh('largest contentful paint, ms', 'largestContentfulPaint'),
    ...lh('total blocking time, ms', 'totalBlockingTime', ['<= 1.5x', (r) => r <= 1.5]),
    ...lh('cumulative layout shift', 'cumulativeLayoutShift', ['<= 0.02', (_r, a) => a.median <= 0.02]),
    ...lh('speed index, ms', 'speedIndex'),
  };
}

interface Watched {
  /** Every request the page has made, in order. */
  urls: string[];
  /** Resolves once nothing has been in flight, and nothing new started, for `quietMs`. */
  quiet(quietMs?: number): Promise<void>;
}

async function withPage<T>(
  browser: Browser,
  url: string,
  body: (page: Page, requests: Watched) => Promise<T>,
  cpu = 1,
  screen = 'home-header',
) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await throttle(page, cpu);
  const urls: string[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  page.on('request', (request) => {
    urls.push(request.url());
    inFlight++;
    lastChange = Date.now();
  });
  const settle = () => {
    inFlight--;
    lastChange = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  const quiet = async (quietMs = 1500) => {
    while (inFlight > 0 || Date.now() - lastChange < quietMs) await page.waitForTimeout(100);
  };
  await page.goto(url);
  // The app's own requests start only once its script runs, after the page's own load.
  await page.getByTestId(screen).waitFor({ timeout: 60_000 });
  try {
    return await body(page, { urls, quiet });
  } finally {
    await context.close();
  }
}

const isListRequest = (url: string) => /\/site\/app\/get[A-Za-z]+\.php/.test(url);

interface Requests {
  untilIdle: number;
  listsPerBuild: number;
  listsAfterResize: number;
  listsWhileCovered: number;
}

async function countRequests(browser: Browser, url: string, coveredMs: number, covers: boolean): Promise<Requests> {
  return withPage(browser, url, async (page, requests) => {
    await requests.quiet();
    const lists = () => requests.urls.filter(isListRequest).length;
    const untilIdle = requests.urls.length;
    const listsPerBuild = lists();
    let listsAfterResize = 0;
    let listsWhileCovered = 0;
    if (covers) {
      let before = lists();
      await page.setViewportSize({ width: 420, height: 840 });
      // The app answers a resize on its next render; give it that before waiting for quiet.
      await page.waitForTimeout(500);
      await requests.quiet();
      listsAfterResize = lists() - before;
      await page.getByRole('button', { name: 'About VAD' }).click();
      await page.getByTestId('web-page-screen').waitFor();
      before = lists();
      await page.waitForTimeout(coveredMs);
      listsWhileCovered = lists() - before;
    }
    return { untilIdle, listsPerBuild, listsAfterResize, listsWhileCovered };
  });
}

interface FrameWatch {
  cpu: number;
  /** The test id the page shows once it is up. */
  screen?: string;
  /** Brings what should move into view before the count starts. */
  prepare?: (page: Page) => Promise<void>;
}

/** Share of animation frames later than one 60 Hz frame, from the browser's own rAF timestamps. */
async function lateFrames(browser: Browser, url: string, ms: number, watch: FrameWatch = { cpu: 1 }): Promise<number> {
  return withPage(
    browser,
    url,
    async (page, requests) => {
      await requests.quiet();
      await watch.prepare?.(page);
      // A plain script: the TypeScript runner would wrap a function with helpers the page does not have.
      return page.evaluate(`new Promise((resolve) => {
      const deltas = [];
      let last = 0;
      let start = 0;
      const tick = (now) => {
        if (!start) start = now;
        else deltas.push(now - last);
        last = now;
        if (now - start < ${ms}) requestAnimationFrame(tick);
        else resolve(deltas.filter((d) => d > ${FRAME_BUDGET_MS + FRAME_JITTER_MS}).length / Math.max(1, deltas.length));
      };
      requestAnimationFrame(tick);
    })`) as Promise<number>;
    },
    watch.cpu,
    watch.screen,
  );
}

/**
 * Scrolls the home screen so that the photo strip and the publications strip, the two that move by
 * themselves, are both in the window (the baseline has neither and stays as it is).
 */
async function bothStripsInView(page: Page): Promise<void> {
  const publications = page.getByTestId('publications-strip');
  if ((await publications.count()) === 0) return;
  await publications.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.waitForTimeout(300);
}

/**
 * Prints where the first render of the app and of the baseline spend their time at the slow CPU, from
 * navigation until the header shows: self time per package (the app's own code per file), mean of `runs`.
 */
async function printProfiles(
  browser: Browser,
  origins: { app: string; base: string },
  bundles: { app: string[]; base: string[] },
  runs: number,
) {
  for (const which of ['app', 'base'] as const) {
    const label = sourceLabeller(bundles[which]);
    const totals = new Map<string, number>();
    let wall = 0;
    for (let i = 0; i < runs + 1; i++) {
      const profile = await profileFirstRender(browser, origins[which] + '/', SLOW_CPU);
      // The first load warms the browser and is not counted.
      if (i === 0) continue;
      wall += (profile.endTime - profile.startTime) / 1000 / runs;
      for (const [name, ms] of selfTimes(profile, label)) totals.set(name, (totals.get(name) ?? 0) + ms / runs);
    }
    const sorted = [...totals.entries()].sort((a, b) => b[1] - a[1]);
    console.log(
      `\n${which === 'app' ? 'The app' : 'The baseline'} at ${SLOW_CPU}x CPU, ${Math.round(wall)} ms to the header:`,
    );
    for (const [name, ms] of sorted.slice(0, 30)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  }
}

function printTable(figures: Figures): void {
  const fmt = (n: number | undefined) =>
    n === undefined || Number.isNaN(n)
      ? '-'
      : Math.abs(n) >= 1000
        ? Math.round(n).toLocaleString('en')
        : Number(n.toFixed(3)).toString();
  const ratio = (r: number | undefined) => (r !== undefined && Number.isFinite(r) ? r.toFixed(2) : '-');
  const verdict = (target: string | undefined, ok: boolean | undefined) =>
    target ? `${target} ${ok ? 'met' : 'MISSED'}` : '';
  const lines = [
    [
      'figure',
      'app min',
      'app median',
      'blank median',
      'app / blank',
      'target',
      'static median',
      'app / static',
      'target',
    ],
  ];
  for (const [name, f] of Object.entries(figures)) {
    lines.push([
      name,
      fmt(f.app.min),
      fmt(f.app.median),
      fmt(f.baseline?.median),
      ratio(f.ratio),
      verdict(f.target, f.ok),
      fmt(f.static?.median),
      ratio(f.staticRatio),
      verdict(f.staticTarget, f.staticOk),
    ]);
  }
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((l) => l[i]!.length)));
  for (const line of lines) console.log(line.map((cell, i) => cell.padEnd(widths[i]!)).join('  '));
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  mkdirSync(OUT, { recursive: true });
  const appOrigin = `http://127.0.0.1:${APP_PORT}`;
  const baseOrigin = `http://127.0.0.1:${BASE_PORT}`;

  const webOnly = options.paintOnly || options.lighthouseOnly;
  console.log(`Building the app and the baseline (${webOnly ? 'web' : 'web and Android'}) ...`);
  const dirs = {
    appWeb: join(OUT, 'app-web'),
    appAndroid: join(OUT, 'app-android'),
    baseWeb: join(OUT, 'baseline-web'),
    baseAndroid: join(OUT, 'baseline-android'),
  };
  // The app's web build as `npm run build:web` makes it; the baseline as Expo builds it by default.
  expoExport(ROOT, 'web', dirs.appWeb, appOrigin + SITE_PREFIX, WEB_EXPORT_ENV);
  // The app's page as the demo serves it.
  await finishWebExport(dirs.appWeb, appOrigin + SITE_PREFIX);
  expoExport(BASELINE, 'web', dirs.baseWeb);
  if (!webOnly) {
    // Measured, never run: a release bundle for a phone refuses the loopback site, so it gets an https one.
    expoExport(ROOT, 'android', dirs.appAndroid, 'https://www.zoveru.example/');
    expoExport(BASELINE, 'android', dirs.baseAndroid);
  }

  const servers: Server[] = [
    createSampleServer({ distDir: dirs.appWeb }),
    createSampleServer({ distDir: dirs.baseWeb }),
  ];
  await listen(servers[0]!, APP_PORT);
  await listen(servers[1]!, BASE_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });

  try {
    const runs = options.runs;
    const origins = { app: appOrigin, base: baseOrigin };
    if (options.profile) {
      const bundles = { app: entryBundles(dirs.appWeb), base: entryBundles(dirs.baseWeb) };
      await printProfiles(browser, origins, bundles, Math.min(runs, 5));
      return;
    }
    const lighthouseRunCount = Math.min(runs, 5);
    if (options.lighthouseOnly) {
      console.log(`Lighthouse, mobile preset, ${lighthouseRunCount} runs each ...`);
      printTable(await lighthouseRuns(origins, lighthouseRunCount));
      return;
    }
    console.log('Drawing the static page of the first screen ...');
    const staticPage = async (viewport: { width: number; height: number }): Promise<Subject> => ({
      url: `${appOrigin}/${firstScreenFile(viewport)}`,
      screen: await writeFirstScreen(browser, appOrigin, dirs.appWeb, viewport),
    });
    const loopback: Subjects = {
      app: { url: appOrigin + '/' },
      base: { url: baseOrigin + '/' },
      static: await staticPage(VIEWPORT),
    };
    loopback.app.screen = loopback.static.screen;
    const phone: Subjects = {
      app: { url: appOrigin + '/' },
      base: { url: baseOrigin + '/' },
      static: await staticPage(PHONE_VIEWPORT),
    };
    phone.app.screen = phone.static.screen;

    console.log(`Timing first paints, ${runs} runs each, at full speed and at ${SLOW_CPU}x CPU throttling ...`);
    const paint = await firstPaints(browser, loopback, runs, 1);
    const slowPaint = await firstPaints(browser, loopback, runs, SLOW_CPU);
    const cpu = `at ${SLOW_CPU}x CPU`;
    const paintFigures: Figures = {
      ...row('first paint of the home header, ms', paint.app.header, paint.base.header, atMost(1.2)),
      ...row('first contentful paint, ms', paint.app.contentful, paint.base.contentful),
      ...row(`first paint of the home header ${cpu}, ms`, slowPaint.app.header, slowPaint.base.header, atMost(1.25)),
      ...row(`first contentful paint ${cpu}, ms`, slowPaint.app.contentful, slowPaint.base.contentful, atMost(1.15)),
      ...row('paint of the whole home screen, ms', paint.app.whole, paint.base.whole, atMost(1.3)),
      ...row(`paint of the whole home screen ${cpu}, ms`, slowPaint.app.whole, slowPaint.base.whole, atMost(1.3)),
    };
    for (const [name, samples] of [
      ['first paint of the home header, ms', paint.static.header],
      ['first contentful paint, ms', paint.static.contentful],
      [`first paint of the home header ${cpu}, ms`, slowPaint.static.header],
      [`first contentful paint ${cpu}, ms`, slowPaint.static.contentful],
      ['paint of the whole home screen, ms', paint.static.whole],
    ] as const)
      withStatic(paintFigures, name, [...samples]);
    withStatic(paintFigures, `paint of the whole home screen ${cpu}, ms`, slowPaint.static.whole, atMost(2));
    const complete = 'every text and picture of the first screen painted';
    withStatic(paintFigures, `${complete}, ms`, paint.static.complete, undefined, paint.app.complete);
    withStatic(paintFigures, `${complete} ${cpu}, ms`, slowPaint.static.complete, atMost(2), slowPaint.app.complete);
    console.log(`Loading the three over slow 4G at ${SLOW_CPU}x CPU, ${runs} runs each ...`);
    Object.assign(paintFigures, slowFigures(await slowLoads(browser, phone, runs)));
    if (options.paintOnly) {
      printTable(paintFigures);
      return;
    }
    const appSizes = measureSizes(dirs.appWeb, dirs.appAndroid);
    const baseSizes = measureSizes(dirs.baseWeb, dirs.baseAndroid);

    const coveredMs = options.quick ? 3000 : 20000;
    console.log(`Counting requests (the covered home screen is watched for ${coveredMs / 1000} s) ...`);
    const appRequests = await countRequests(browser, appOrigin + '/', coveredMs, true);
    const baseRequests = await countRequests(browser, baseOrigin + '/', coveredMs, false);

    const frameMs = options.quick ? 5000 : 20000;
    const slowFrameMs = options.quick ? 5000 : 12000;
    const frameRuns = options.quick ? 1 : 3;
    console.log(`Recording frames during auto-play, ${frameRuns} runs each ...`);
    const frames = { app: [] as number[], base: [] as number[] };
    const slowHome = { app: [] as number[], base: [] as number[] };
    const slowGallery = { app: [] as number[], base: [] as number[] };
    const slow = { cpu: SLOW_CPU, prepare: bothStripsInView };
    for (let i = 0; i < frameRuns; i++) {
      frames.app.push(await lateFrames(browser, appOrigin + '/', frameMs));
      frames.base.push(await lateFrames(browser, baseOrigin + '/', frameMs));
      slowHome.app.push(await lateFrames(browser, appOrigin + '/', slowFrameMs, slow));
      slowHome.base.push(await lateFrames(browser, baseOrigin + '/', slowFrameMs, slow));
      const gallery = { cpu: SLOW_CPU, screen: 'gallery-carousel' };
      slowGallery.app.push(await lateFrames(browser, appOrigin + '/pictureGallery', slowFrameMs, gallery));
      slowGallery.base.push(await lateFrames(browser, baseOrigin + '/', slowFrameMs, slow));
    }

    const atMostOnePercent: [string, (r: number, a: Series) => boolean] = ['<= 0.01', (_r, a) => a.median <= 0.01];
    const exactly = (n: number): [string, (r: number, a: Series) => boolean] => [`= ${n}`, (_r, a) => a.median === n];
    const figures: Figures = {
      // Every script the page loads before the first screen, Expo's runtime and shared chunk with the bundle.
      ...row('web bundle, bytes', [appSizes.webRaw], [baseSizes.webRaw]),
      ...row('web bundle gzip, bytes', [appSizes.webGzip], [baseSizes.webGzip], ['<= 2x', (r) => r <= 2]),
      ...row('web scripts loaded later, gzip bytes', [appSizes.laterGzip], [baseSizes.laterGzip]),
      ...row('Android Hermes bundle, bytes', [appSizes.hermes], [baseSizes.hermes], ['<= 1.5x', (r) => r <= 1.5]),
      ...row('Android assets, bytes', [appSizes.androidAssets], [baseSizes.androidAssets]),
      ...row(
        'Android font files, bytes',
        [appSizes.androidFonts],
        [baseSizes.androidFonts],
        ['<= 600 KB', (_r, a) => a.median <= 600 * 1024],
      ),
      ...paintFigures,
      ...row('requests until network idle', [appRequests.untilIdle], [baseRequests.untilIdle]),
      ...row('list requests per home build', [appRequests.listsPerBuild], [0], exactly(3)),
      ...row('list requests after a resize', [appRequests.listsAfterResize], [0], exactly(3)),
      ...row('list requests while covered', [appRequests.listsWhileCovered], [0], exactly(0)),
      ...row('share of frames over 16.7 ms', frames.app, frames.base, atMostOnePercent),
      ...row(`share of frames over 16.7 ms at ${SLOW_CPU}x CPU, home`, slowHome.app, slowHome.base, atMostOnePercent),
      ...row(
        `share of frames over 16.7 ms at ${SLOW_CPU}x CPU, gallery`,
        slowGallery.app,
        slowGallery.base,
        atMostOnePercent,
      ),
    };
    console.log(`Lighthouse, mobile preset, ${lighthouseRunCount} runs each ...`);
    Object.assign(figures, await lighthouseRuns(origins, lighthouseRunCount));
    console.log('');
    printTable(figures);

    if (options.weights) {
      console.log('\nWhat each library adds to the web bundle (bytes of minified code):');
      for (const [name, bytes] of libraryWeights(appSizes.webBundles).slice(0, 25)) {
        console.log(`  ${String(bytes).padStart(9)}  ${name}`);
      }
    }

    // Read before writing: the earlier file may be the one this run replaces.
    if (options.compare && !existsSync(options.compare)) throw new Error(`no earlier results at ${options.compare}`);
    const earlier = options.compare
      ? (JSON.parse(readFileSync(options.compare, 'utf8')) as { figures: Figures })
      : undefined;
    mkdirSync(dirname(options.out), { recursive: true });
    writeFileSync(options.out, JSON.stringify({ when: new Date().toISOString(), figures }, null, 2) + '\n');
    console.log(`\nFigures written to ${options.out}`);

    if (earlier) {
      const worse = regressions(figures, earlier.figures);
      console.log(
        worse.length ? `\nWorse by more than 10 %:\n  ${worse.join('\n  ')}` : '\nNothing got worse by more than 10 %.',
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
