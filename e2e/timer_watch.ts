import type { Page } from '@playwright/test';

export interface LiveTimer {
  kind: 'timeout' | 'interval' | 'frame';
  /** The phase the timer was set in: the one the test named, or that of the timer whose callback set it. */
  phase: string;
  delay?: number;
  /** Where the chain it belongs to was started: a few frames of the stack that set its first timer. */
  origin: string;
}

interface TimerWatch {
  phase(name: string): void;
  live(): LiveTimer[];
}

/**
 * Wraps setTimeout, setInterval and requestAnimationFrame in every page the test opens, keeping the ones
 * that are set and not yet run or cleared. Each is tagged with the phase the test has named, and a timer set
 * from another timer's callback (or from a microtask that callback queued) inherits that timer's phase, so a
 * chain of frames or timeouts that a screen starts stays the screen's.
 */
export async function watchTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Window & { __timerWatch?: TimerWatch };
    type Entry = { kind: LiveTimer['kind']; phase: string; delay?: number; stack: string };
    const live = new Map<string | number, Entry>();
    let phase = 'start';
    // The timer whose callback runs now, if any.
    let running: Entry | null = null;
    const { setTimeout: setT, clearTimeout: clearT, setInterval: setI, clearInterval: clearI } = w;
    const raf = w.requestAnimationFrame.bind(w);
    const caf = w.cancelAnimationFrame.bind(w);
    const run = (e: Entry, fn: unknown, self: unknown, args: unknown[]) => {
      const outer = running;
      running = e;
      try {
        return typeof fn === 'function' ? fn.apply(self, args) : undefined;
      } finally {
        running = outer;
      }
    };
    const entry = (kind: Entry['kind'], delay?: number): Entry => ({
      kind,
      phase: running?.phase ?? phase,
      delay,
      stack: running?.stack ?? new Error().stack ?? '',
    });
    // Timeouts and intervals share their numbers, and either clear function clears either kind.
    const clear = (id: unknown) => live.delete(id as number);
    w.setTimeout = function (fn: unknown, delay?: number, ...args: unknown[]) {
      const e = entry('timeout', delay);
      const id = setT.call(
        w,
        function (this: unknown) {
          live.delete(id);
          return run(e, fn, this, args);
        },
        delay,
      );
      live.set(id, e);
      return id;
    } as typeof w.setTimeout;
    w.setInterval = function (fn: unknown, delay?: number, ...args: unknown[]) {
      const e = entry('interval', delay);
      const id = setI.call(
        w,
        function (this: unknown) {
          return run(e, fn, this, args);
        },
        delay,
      );
      live.set(id, e);
      return id;
    } as typeof w.setInterval;
    w.clearTimeout = (id?: number) => {
      clear(id);
      clearT.call(w, id);
    };
    w.clearInterval = (id?: number) => {
      clear(id);
      clearI.call(w, id);
    };
    // A microtask queued from a timer's callback belongs to that timer too, and so do the frames it asks for.
    const queue = w.queueMicrotask.bind(w);
    w.queueMicrotask = (callback: VoidFunction) => {
      const owner = running;
      queue(() => (owner ? run(owner, callback, w, []) : callback()));
    };
    w.requestAnimationFrame = (callback: FrameRequestCallback) => {
      const e = entry('frame');
      const id = raf((time) => {
        live.delete(`frame ${id}`);
        run(e, callback, w, [time]);
      });
      live.set(`frame ${id}`, e);
      return id;
    };
    w.cancelAnimationFrame = (id: number) => {
      live.delete(`frame ${id}`);
      caf(id);
    };
    w.__timerWatch = {
      phase: (name) => {
        phase = name;
      },
      live: () =>
        [...live.values()].map(({ kind, phase: p, delay, stack }) => ({
          kind,
          phase: p,
          delay,
          origin: stack.split('\n').slice(3, 9).join(' < '),
        })),
    };
  });
}

/** Names the phase the timers set from now on belong to. */
export async function timerPhase(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __timerWatch: TimerWatch }).__timerWatch.phase(n), name);
}

/** The timers still to run whose phase starts with `prefix`. */
export async function liveTimers(page: Page, prefix = ''): Promise<LiveTimer[]> {
  const all = await page.evaluate(() => (window as unknown as { __timerWatch: TimerWatch }).__timerWatch.live());
  return all.filter((t) => t.phase.startsWith(prefix));
}
