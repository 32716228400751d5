import { act, render, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import { browserFrames } from '@test/browser_frames';

type Hooks = typeof import('./first_paint.web');
type Hook = Hooks['usePaintedOnce'];

// The browser's frames, run when the test says the browser paints one.
let browser: ReturnType<typeof browserFrames>;
const paintFrame = () => browser.paintFrame();

/** Fresh copies of the hooks, as a page that has just loaded has them. */
function freshHooks(): Hooks {
  let hooks!: Hooks;
  jest.isolateModules(() => {
    // The same React as the renderer's, with the hooks' own state new.
    jest.doMock('react', () => React);
    hooks = require('./first_paint.web');
  });
  return hooks;
}

const freshHook = (): Hook => freshHooks().usePaintedOnce;

beforeEach(() => {
  jest.useFakeTimers();
  browser = browserFrames();
});

afterEach(() => {
  jest.useRealTimers();
  browser.remove();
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

  it('asks for its frame as the build commits, so that the frame it waits for is the one that paints it', () => {
    const usePaintedOnce = freshHook();
    // Layout effects run in the commit, a child's before its parent's, and before the browser can paint.
    let framesAskedAtCommit = -1;
    function Part() {
      usePaintedOnce();
      return null;
    }
    function Screen() {
      React.useLayoutEffect(() => {
        framesAskedAtCommit = browser.frames.size;
      });
      return <Part />;
    }
    render(<Screen />);
    expect(framesAskedAtCommit).toBe(1);
  });

  it('shows everything at once in a hidden page, which paints no frame until it is shown', () => {
    browser.page.visibility = 'hidden';
    const usePaintedOnce = freshHook();
    const { result } = renderHook(() => usePaintedOnce());
    expect(result.current).toBe(true);
    expect(browser.frames.size).toBe(0);
  });

  it('asks for nothing more once the screen has gone, and the next first build still waits for a paint', () => {
    const usePaintedOnce = freshHook();
    const gone = renderHook(() => usePaintedOnce());
    gone.unmount();
    expect(browser.frames.size).toBe(0);
    act(() => jest.runOnlyPendingTimers());
    expect(renderHook(() => usePaintedOnce()).result.current).toBe(false);
  });
});

describe('useOwnTaskOnce in a browser', () => {
  it('builds its part in a later task without waiting for a paint, then at once for good', () => {
    const { useOwnTaskOnce } = freshHooks();
    const part = renderHook(() => useOwnTaskOnce('below'));
    expect(part.result.current).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(part.result.current).toBe(true);
    expect(browser.frames.size).toBe(0);
    expect(renderHook(() => useOwnTaskOnce('below')).result.current).toBe(true);
    // Another part has its own first build.
    expect(renderHook(() => useOwnTaskOnce('other')).result.current).toBe(false);
  });

  it('sets nothing once its screen has gone, and the next first build still waits for its task', () => {
    const { useOwnTaskOnce } = freshHooks();
    const gone = renderHook(() => useOwnTaskOnce('below'));
    gone.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(renderHook(() => useOwnTaskOnce('below')).result.current).toBe(false);
  });
});
