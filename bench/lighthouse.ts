// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on the installed Lighthouse, driving the same Chromium.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

/** What the benchmark prints of one Lighthouse report: the four category scores (0-100) and four metrics. */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  /** ms */
  largestContentfulPaint: number;
  /** ms */
  totalBlockingTime: number;
  cumulativeLayoutShift: number;
  /** ms */
  speedIndex: number;
}

interface Report {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
}

/** The figures of a Lighthouse JSON report; a failed run, or a category or metric it could not score, throws. */
export function lighthouseFigures(report: Report): LighthouseFigures {
  if (report.runtimeError) throw new Error(`Lighthouse failed: ${report.runtimeError.code}`);
  const score = (id: string) => {
    const value = report.categories[id]?.score;
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} score`);
    return Math.round(value * 100);
  };
  const metric = (id: string) => {
    const value = report.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}`);
    return value;
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    largestContentfulPaint: metric('largest-contentful-paint'),
    totalBlockingTime: metric('total-blocking-time'),
    cumulativeLayoutShift: metric('cumulative-layout-shift'),
    speedIndex: metric('speed-index'),
  };
}

/** Starts a headless Chromium with a debugging port of the system's choosing and reads the port it took. */
function startChromium(): Promise<{ port: number; stop: () => void; profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start for Lighthouse')), 30_000);
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (!found) return;
      clearTimeout(timer);
      child.stderr.removeAllListeners('data');
      child.stderr.resume();
      resolve({ port: Number(found[1]), profile, stop: () => child.kill() });
    });
    child.once('exit', () => reject(new Error(`Chromium for Lighthouse exited: ${said.slice(-500)}`)));
  });
}

/** One Lighthouse run of `url` with its default (mobile) settings. */
export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await startChromium();
  const out = join(chrome.profile, 'report.json');
  try {
    const cli = join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
    // Not spawnSync: the servers under test answer from this process's event loop.
    const child = spawn(
      process.execPath,
      [cli, url, `--port=${chrome.port}`, '--output=json', `--output-path=${out}`, '--quiet'],
      { stdio: ['ignore', 'ignore', 'pipe'], timeout: 180_000 },
    );
    let said = '';
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const status = await new Promise<number | null>((resolve) => child.once('close', resolve));
    if (status !== 0) throw new Error(`Lighthouse exited with ${status}: ${said.slice(-800)}`);
    return lighthouseFigures(JSON.parse(readFileSync(out, 'utf8')) as Report);
  } finally {
    chrome.stop();
    // Chromium may still hold its profile for a moment after the signal.
    setTimeout(() => rmSync(chrome.profile, { recursive: true, force: true }), 2000).unref();
  }
}
