import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State, type GestureType } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';

import { Carousel } from './carousel';
import { CarouselSettings } from './carousel_motion';

const STRIP = { width: 400, height: 200 };
const PAGE = STRIP.width * CarouselSettings.pageShare;

function renderStrip(props: { data?: string[]; autoPlay?: boolean; seconds?: number } = {}) {
  const view = render(
    <Carousel
      data={props.data ?? ['a', 'b', 'c']}
      renderPage={(item) => <Text>{item}</Text>}
      referenceHeight={300}
      autoPlay={props.autoPlay ?? true}
      seconds={props.seconds ?? 5}
    />,
  );
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: STRIP } });
  return view;
}

/** The page offsets the strip has been animated to, in order. */
function advances(spy: jest.SpyInstance): number[] {
  return spy.mock.calls.map(([target]) => target as number);
}

// The strip's pan gesture, as the carousel library registers it.
function pan() {
  const gesture = getByGestureTestId('rnrc-gesture-handler') as unknown as GestureType;
  const event = { state: State.BEGAN, translationX: 0, translationY: 0, velocityX: 0, velocityY: 0 };
  return {
    down: () => act(() => gesture.handlers.onBegin?.(event as never)),
    up: () => act(() => gesture.handlers.onFinalize?.({ ...event, state: State.FAILED } as never, false)),
  };
}

describe('Carousel', () => {
  let timing: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Reanimated, 'withTiming');
  });

  afterEach(() => {
    // The strip must be gone before real timers come back.
    cleanup();
    jest.useRealTimers();
    timing.mockRestore();
  });

  it('builds its pages once it knows its size, and shows nothing for an empty list', () => {
    const view = render(
      <Carousel
        data={['a', 'b']}
        renderPage={(item) => <Text>{item}</Text>}
        referenceHeight={300}
        autoPlay
        seconds={5}
      />,
    );
    expect(screen.queryByText('a', { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: STRIP } });
    expect(screen.getAllByText('a', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.getAllByText('b', { includeHiddenElements: true }).length).toBeGreaterThan(0);

    view.rerender(
      <Carousel data={[]} renderPage={(item) => <Text>{item}</Text>} referenceHeight={300} autoPlay seconds={5} />,
    );
    expect(screen.queryByText('a', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('carousel')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20_000));
    expect(timing).not.toHaveBeenCalled();
  });

  it('advances one page every interval, each change lasting the interval on the fast-out-slow-in curve', () => {
    renderStrip({ seconds: 5 });
    act(() => jest.advanceTimersByTime(4999));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(advances(timing)).toEqual([-PAGE]);
    expect(timing.mock.calls[0][1]).toEqual({ duration: 5000, easing: CarouselSettings.easing });
    // The next tick comes one interval after the last, not after the change has settled plus another.
    act(() => jest.advanceTimersByTime(5000));
    act(() => jest.advanceTimersByTime(5000));
    expect(advances(timing)).toEqual([-PAGE, -2 * PAGE, -3 * PAGE]);
  });

  it('fills the pages on both sides with a one-item list, and still advances', () => {
    renderStrip({ data: ['only'], seconds: 5 });
    expect(screen.getAllByText('only', { includeHiddenElements: true })).toHaveLength(3);
    act(() => jest.advanceTimersByTime(10_100));
    expect(advances(timing)).toEqual([-PAGE, -2 * PAGE]);
  });

  it('never advances with auto-play off', () => {
    renderStrip({ autoPlay: false, seconds: 8 });
    act(() => jest.advanceTimersByTime(60_000));
    expect(timing).not.toHaveBeenCalled();
  });

  it('holds the timer while a finger is down and starts a full interval when it lifts', () => {
    renderStrip({ seconds: 5 });
    const finger = pan();
    act(() => jest.advanceTimersByTime(3000));
    finger.down();
    act(() => jest.advanceTimersByTime(12_000));
    expect(timing).not.toHaveBeenCalled();
    finger.up();
    act(() => jest.advanceTimersByTime(4900));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(advances(timing)).toEqual([-PAGE]);
  });

  it('a lift on a strip without auto-play starts nothing', () => {
    renderStrip({ autoPlay: false });
    const finger = pan();
    finger.down();
    finger.up();
    act(() => jest.advanceTimersByTime(30_000));
    expect(timing).not.toHaveBeenCalled();
  });

  it('stops its timer when it leaves the screen', () => {
    renderStrip({ seconds: 5 });
    screen.unmount();
    act(() => jest.advanceTimersByTime(30_000));
    expect(timing).not.toHaveBeenCalled();
  });

  it('keeps its pages and goes on advancing while a covering screen reports it zero-sized', () => {
    renderStrip({ data: ['a', 'b', 'c'], seconds: 5 });
    fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    expect(screen.getAllByText('a', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(5100));
    expect(advances(timing)).toEqual([-PAGE]);
  });

  it('keeps its timer running when a new list arrives', () => {
    const view = renderStrip({ data: ['a', 'b', 'c'], seconds: 5 });
    act(() => jest.advanceTimersByTime(3000));
    view.rerender(
      <Carousel
        data={['a', 'b', 'c']}
        renderPage={(item) => <Text>{item}</Text>}
        referenceHeight={300}
        autoPlay
        seconds={5}
      />,
    );
    act(() => jest.advanceTimersByTime(2100));
    expect(advances(timing)).toEqual([-PAGE]);
  });
});
