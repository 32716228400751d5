// Where a first render spends its CPU time: Chromium's sampling profile, attributed to packages and files.

import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { packageOf } from './weights';

/** The parts of a `Profiler.stop` profile this reads. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  startTime: number;
  endTime: number;
  samples: number[];
  /** µs from each sample to the one before it (the first: from the start). */
  timeDeltas: number[];
}

type CallFrame = CpuProfile['nodes'][number]['callFrame'];

/**
 * Milliseconds of self time per label, largest first. A sample lasts until the next one (the last until
 * the profile's end); `label` names where a frame's code comes from.
 */
export function selfTimes(profile: CpuProfile, label: (frame: CallFrame) => string): [string, number][] {
  const frames = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const totals = new Map<string, number>();
  let at = profile.startTime;
  const stamps = profile.timeDeltas.map((d) => (at += d));
  profile.samples.forEach((id, i) => {
    const frame = frames.get(id);
    if (!frame) return;
    const us = (stamps[i + 1] ?? profile.endTime) - stamps[i]!;
    const name = label(frame);
    totals.set(name, (totals.get(name) ?? 0) + us / 1000);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * Labels frames by the package their bundled source belongs to (the app's own code by its file), through
 * the source maps of the bundle's parts; the engine's own entries keep their names, such as
 * "(garbage collector)".
 */
export function sourceLabeller(bundlePaths: readonly string[]): (frame: CallFrame) => string {
  const consumers = new Map(
    bundlePaths.map((path) => [
      path.slice(path.lastIndexOf('/')),
      new SourceMapConsumer(JSON.parse(readFileSync(path + '.map', 'utf8'))),
    ]),
  );
  return (frame) => {
    if (!frame.url) return frame.functionName.startsWith('(') ? frame.functionName : '(native)';
    const consumer = consumers.get(frame.url.slice(frame.url.lastIndexOf('/')));
    if (!consumer) return frame.url.replace(/^https?:\/\/[^/]+/, '');
    const pos = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!pos.source) return '(bundle, unmapped)';
    const pkg = packageOf(pos.source);
    return pkg === '(the app)' ? pos.source.replace(/^.*?(src\/|index\.ts)/, '$1') : pkg;
  };
}

/** The sampling profile of one cold load at `cpu` times throttling, from navigation until the header shows. */
export async function profileFirstRender(browser: Browser, url: string, cpu: number): Promise<CpuProfile> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.getByTestId('home-header').waitFor({ timeout: 60_000 });
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await context.close();
  return profile;
}
