import { expect, type Page } from '@playwright/test';

interface Settling {
  /** List fetches of the app whose answer it does not have yet: body unread, failure not yet seen. */
  lists: number;
  /** Timers of less than a second the app has set that have neither fired nor been cleared. */
  timers: Set<number>;
}

declare global {
  interface Window {
    __settling?: Settling;
  }
}

/**
 * Records in the page, before the app's script runs, each list fetch until the app has its answer (the body
 * read, or the failure) and each timer until it fires, so that a test can tell when the app has nothing left
 * to do. Intervals (the strips' auto-play) never end, and timers of a second or more are the app's deliberate
 * waits (a strip's page change, the deadline for the first fonts), not work under way: neither is counted.
 */
export async function watchSettling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state: Settling = { lists: 0, timers: new Set() };
    window.__settling = state;
    const LIST = /\/site\/app\/get\w+\.php$/;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!LIST.test(new URL(url, location.href).pathname)) return fetch(input, init);
      state.lists += 1;
      let open = true;
      const answered = () => {
        if (open) state.lists -= 1;
        open = false;
      };
      return fetch(input, init).then(
        (response) => {
          for (const read of ['arrayBuffer', 'text', 'json', 'blob'] as const) {
            const own = response[read].bind(response) as () => Promise<unknown>;
            Object.defineProperty(response, read, { value: () => own().finally(answered) });
          }
          // The page reads a copy of the photo list (`clone`), which gives the reply a new body stream: every
          // stream the reply holds is watched as the app reads it.
          const bodyOf = Object.getOwnPropertyDescriptor(Response.prototype, 'body')!.get!;
          const watched = new WeakSet<ReadableStream<Uint8Array>>();
          const watch = (body: ReadableStream<Uint8Array>) => {
            watched.add(body);
            const cancel = body.cancel.bind(body);
            body.cancel = (reason) => (answered(), cancel(reason));
            // The app reads a list as a stream, to count its bytes as they come: its end or failure answers.
            const getReader = body.getReader.bind(body) as () => ReadableStreamDefaultReader<Uint8Array>;
            Object.defineProperty(body, 'getReader', {
              value: () => {
                const reader = getReader();
                const read = reader.read.bind(reader);
                const cancelRead = reader.cancel.bind(reader);
                reader.read = () =>
                  read().then(
                    (chunk) => (chunk.done && answered(), chunk),
                    (error: unknown) => {
                      answered();
                      throw error;
                    },
                  );
                reader.cancel = (reason) => (answered(), cancelRead(reason));
                return reader;
              },
            });
          };
          Object.defineProperty(response, 'body', {
            get: () => {
              const body = bodyOf.call(response) as ReadableStream<Uint8Array> | null;
              if (body && !watched.has(body)) watch(body);
              return body;
            },
          });
          return response;
        },
        (error: unknown) => {
          answered();
          throw error;
        },
      );
    };
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = setTimer(() => {
        state.timers.delete(id);
        if (typeof handler === 'function') handler(...args);
      }, ms);
      if ((ms ?? 0) < 1000) state.timers.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id: number | undefined) => {
      if (id !== undefined) state.timers.delete(id);
      clearTimer(id);
    }) as typeof window.clearTimeout;
  });
}

/**
 * Waits until the app has settled: every list it asked for answered and acted on, no timer pending, and the
 * frames after them drawn. A check that something did not happen is sound only after this.
 */
export async function appSettled(page: Page): Promise<void> {
  const pending = () =>
    page.evaluate(() => {
      const state = window.__settling;
      if (!state) throw new Error('watchSettling was not called before the page loaded');
      return state.lists + state.timers.size;
    });
  // Whatever the app does with an answer it does in the turns after it; two frames later it is drawn.
  const turn = () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const after = window.setTimeout;
          after(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
        }),
    );
  for (let round = 0; ; round++) {
    await expect.poll(pending, { timeout: 15_000, message: 'the app to have nothing pending' }).toBe(0);
    await turn();
    if ((await pending()) === 0) return;
    if (round === 20) throw new Error('the app never settled');
  }
}
