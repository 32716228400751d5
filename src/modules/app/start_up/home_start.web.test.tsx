/*
 * Drives the browser's home-screen start through its stages with timers and frames that move only
 * when a test moves them. Each test takes its own copy of the hook from `freshStart`, with the
 * faces and the launch screen replaced, then paints a frame and runs the pending tasks to bring
 * the next stage. `facesIn` and `release` are shared with those replacements, so both are reset
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import { browserFrames } from '@test/browser_frames';

type Hooks = typeof import('./home_start.web');

// The browser's frames, run when the test says it paints one; whether the first view's faces are in.
let browser: ReturnType<typeof browserFrames>;
let facesIn: boolean;
const release = jest.fn();
const paintFrame = () => browser.paintFrame();

/** A fresh start, as a page that has just loaded has it. */
function freshStart(): Hooks {
  let hooks!: Hooks;
  // What has been painted and built is kept in module variables; without new copies, a test would
  // begin at the stage an earlier one reached.
  jest.isolateModules(() => {
    // An isolated load would otherwise bring a second React, whose hooks fail under the
    // renderer's.
    jest.doMock('react', () => React);
    // Reads `facesIn` at each call, so a test can change it between renders.
    jest.doMock('./faces.web', () => ({ useFirstScreenFaces: () => facesIn }));
    jest.doMock('@/services/launch_screen', () => ({ launchScreen: { release } }));
    hooks = require('./home_start.web');
  });
  return hooks;
}

beforeEach(() => {
  jest.useFakeTimers();
  browser = browserFrames();
  facesIn = true;
  release.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  browser.remove();
});

describe("the home screen's start in a browser", () => {
  it('builds the header alone, the photos after its paint, and the rest in a task after that', () => {
    const { useHomeStart } = freshStart();
    const { result } = renderHook(() => useHomeStart().stage);
    expect(result.current).toBe('header');
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe('header');

    act(() => paintFrame());
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe('photos');
    // The last part's task is queued only once the photos' build has committed, so the round of
    // timers before this one could not run it.
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe('complete');
  });

  it('holds the photos, and the rest behind them, until the faces of the first view are in', () => {
    facesIn = false;
    const { useHomeStart } = freshStart();
    const { result, rerender } = renderHook(() => useHomeStart().stage);
    act(() => paintFrame());
    // Even with all timers run, the last part queues no task while the photos are held back.
    act(() => jest.runAllTimers());
    expect(result.current).toBe('header');

    facesIn = true;
    // Nothing tells the hook that `facesIn` changed; it is read again only in a new render. The
    // paint has already happened, so the photos come at once.
    rerender({});
    expect(result.current).toBe('photos');
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe('complete');
  });

  it('builds a home screen opened later whole at once, and hands over from the launch screen as it lays out', () => {
    const { useHomeStart } = freshStart();
    const first = renderHook(() => useHomeStart());
    act(() => paintFrame());
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(first.result.current.stage).toBe('complete');
    first.unmount();

    const later = renderHook(() => useHomeStart());
    expect(later.result.current.stage).toBe('complete');
    later.result.current.laidOut();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
