import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type Hook = typeof import('./first_paint.web').usePaintedOnce;

// The browser's frames, run when the test says the browser paints one.
let frames: Map<number, FrameRequestCallback>;
let visibility: DocumentVisibilityState;

function paintFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(0);
}

/** A fresh copy of the hook, as a page that has just loaded has it. */
function freshHook(): Hook {
  let hook!: Hook;
  jest.isolateModules(() => {
    // The same React as the renderer's, with the hook's own state new.
    jest.doMock('react', () => React);
    hook = require('./first_paint.web').usePaintedOnce;
  });
  return hook;
}

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  let next = 0;
  visibility = 'visible';
  Object.assign(globalThis, {
    document: {
      get visibilityState() {
        return visibility;
      },
    },
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      frames.set(++next, callback);
      return next;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

describe('usePaintedOnce in a browser', () => {
  it('holds the rest of the first screen until the browser has painted it, then shows it for good', () => {
    const usePaintedOnce = freshHook();
    const first = renderHook(() => usePaintedOnce());
    expect(first.result.current).toBe(false);
    // Tasks alone do not count: nothing has been painted yet.
    act(() => jest.runOnlyPendingTimers());
    expect(first.result.current).toBe(false);
    act(() => {
      paintFrame();
      jest.runOnlyPendingTimers();
    });
    expect(first.result.current).toBe(true);
    // Any later build of a screen has everything at once.
    expect(renderHook(() => usePaintedOnce()).result.current).toBe(true);
  });

  it('shows everything at once in a hidden page, which paints no frame until it is shown', () => {
    visibility = 'hidden';
    const usePaintedOnce = freshHook();
    const { result } = renderHook(() => usePaintedOnce());
    expect(result.current).toBe(true);
    expect(frames.size).toBe(0);
  });

  it('asks for nothing more once the screen has gone, and the next first build still waits for a paint', () => {
    const usePaintedOnce = freshHook();
    const gone = renderHook(() => usePaintedOnce());
    gone.unmount();
    expect(frames.size).toBe(0);
    act(() => jest.runOnlyPendingTimers());
    expect(renderHook(() => usePaintedOnce()).result.current).toBe(false);
  });
});
