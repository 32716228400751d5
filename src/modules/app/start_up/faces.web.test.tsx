import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type Hooks = typeof import('./faces.web');

// The page's font loads by face and text, settled when the test says the face arrives or fails; as in a
// browser, every load of a face settles with it.
let loads: Map<string, { resolve: () => void; reject: (error: Error) => void }[]>;

function faceOf(font: string): string {
  return /"([^"]+)"/.exec(font)![1]!;
}

// The faces that draw only the app's own texts are asked for with those texts; the others with a plain letter.
const OWN_TEXTS: Record<string, string> = {
  Aleo_700Bold: "Zoveru Students' Union",
  Roboto_400Regular: 'View all',
  RobotoCondensed_400Regular:
    'About VADZOROur HistoryOur ConstitutionHelp DeskZoveru QuotesVAD SongsPicture GalleryPress ReleaseEventsArticlesVideos',
};
const waitText = (face: string) => OWN_TEXTS[face] ?? 'a';

function settle(face: string, outcome: 'arrives' | 'fails' = 'arrives'): void {
  const waiting = loads.get(`${face} ${waitText(face)}`);
  if (!waiting) throw new Error(`${face} was not asked for`);
  for (const load of waiting) {
    if (outcome === 'arrives') load.resolve();
    else load.reject(new Error('network'));
  }
}

/** Fresh copies of the hooks, as a page opened at `path` has them. */
function pageAt(path: string): Hooks {
  Object.assign(globalThis, { location: { pathname: path } });
  let hooks!: Hooks;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    hooks = require('./faces.web');
  });
  // As the app's script starts.
  hooks.startFaceLoads();
  return hooks;
}

function watch(hooks: Hooks) {
  return renderHook(() => ({ firstFrame: hooks.useFirstFrameFaces(), firstScreen: hooks.useFirstScreenFaces() }));
}

// Enough turns of the microtask queue for a load to settle through the wait around it.
const flush = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  loads = new Map();
  Object.assign(globalThis, {
    document: {
      fonts: {
        load: (font: string, text: string) =>
          new Promise<void>((resolve, reject) => {
            const key = `${faceOf(font)} ${text}`;
            loads.set(key, [...(loads.get(key) ?? []), { resolve, reject }]);
          }),
      },
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { location?: unknown }).location;
});

describe('the faces the first screen waits for, in a browser', () => {
  it('asks at once for the basic Latin of every home face, and for the rest of Latin of the site texts faces', () => {
    pageAt('/');
    expect([...loads.keys()].sort()).toEqual([
      "Aleo_700Bold Zoveru Students' Union",
      'OpenSans_400Regular a',
      'OpenSans_400Regular é',
      `RobotoCondensed_400Regular ${OWN_TEXTS.RobotoCondensed_400Regular}`,
      'Roboto_400Regular View all',
      'Roboto_700Bold a',
      'Roboto_700Bold é',
    ]);
    // Each once: the first frame's wait and the first screen's share the header face's load.
    expect([...loads.values()].every((waiting) => waiting.length === 1)).toBe(true);
  });

  it('at the root, lets the first frame draw once the header face is in, and the rest once all are', async () => {
    const { result } = watch(pageAt('/'));
    expect(result.current).toEqual({ firstFrame: false, firstScreen: false });

    settle('Aleo_700Bold');
    await flush();
    expect(result.current).toEqual({ firstFrame: true, firstScreen: false });

    settle('Roboto_700Bold');
    settle('Roboto_400Regular');
    settle('RobotoCondensed_400Regular');
    await flush();
    expect(result.current.firstScreen).toBe(false);

    settle('OpenSans_400Regular');
    await flush();
    expect(result.current).toEqual({ firstFrame: true, firstScreen: true });
  });

  it('at any other address, holds the first frame until every face of the first screen is in', async () => {
    const { result } = watch(pageAt('/member'));
    settle('Aleo_700Bold');
    await flush();
    expect(result.current.firstFrame).toBe(false);

    for (const face of ['Roboto_700Bold', 'Roboto_400Regular', 'RobotoCondensed_400Regular', 'OpenSans_400Regular'])
      settle(face);
    await flush();
    expect(result.current).toEqual({ firstFrame: true, firstScreen: true });
  });

  it('stops waiting for a face that fails at once, and for one that hangs after 250 ms', async () => {
    const { result } = watch(pageAt('/'));
    settle('Aleo_700Bold', 'fails');
    await flush();
    expect(result.current.firstFrame).toBe(true);

    await act(async () => jest.advanceTimersByTime(249));
    expect(result.current.firstScreen).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.firstScreen).toBe(true);
  });

  it('reads the faces as in from its first build in a screen built after they arrived', async () => {
    const hooks = pageAt('/');
    for (const face of [
      'Aleo_700Bold',
      'Roboto_700Bold',
      'Roboto_400Regular',
      'RobotoCondensed_400Regular',
      'OpenSans_400Regular',
    ])
      settle(face);
    await flush();
    expect(watch(hooks).result.current).toEqual({ firstFrame: true, firstScreen: true });
  });
});
