/*
 * Follows the system's reduce-motion setting through to the strip's animations, with a spy on
 * `Animated.timing` as the record of what was animated. The setting enters at the bottom, in the
 * mocked native module, and passes through React Native's real AccessibilityInfo on its way to the
 * strip. `changes` turns the spy's calls into pairs of target page and duration, and `swipe` plays
 * a finger by calling the strip's touch handlers itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text, type GestureResponderEvent } from 'react-native';

import { phoneSettings, setReduceMotion } from '@test/accessibility_mock';

import { Carousel } from './carousel';
import { CarouselSettings } from './carousel_motion';

// React Native's AccessibilityInfo runs as it is, over a native module that answers as a phone's does.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
// `jest.mock` is hoisted above the imports, so the factory has to require the mock itself; a name
// imported at the top would not be ready.
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager',
  () => require('@test/accessibility_mock').nativeAccessibilityManager,
);

const STRIP = { width: 400, height: 200 };
const PAGE = STRIP.width * CarouselSettings.pageShare;
const ITEMS = ['a', 'b', 'c', 'd', 'e'];

async function renderStrip() {
  render(
    <Carousel
      data={ITEMS}
      renderPage={(item) => <Text>{item}</Text>}
      label="Letters"
      referenceHeight={300}
      autoPlay
      seconds={5}
    />,
  );
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: STRIP } });
  // The phone's answer to the first question comes in a later turn.
  await act(async () => {});
}

/** The pages the strip has been animated to, in order, with how long each change took. */
function changes(spy: jest.SpyInstance): [number, number][] {
  return spy.mock.calls.map(([, config]) => {
    const { toValue, duration } = config as Animated.TimingAnimationConfig;
    return [toValue as number, duration as number];
  });
}

/** A finger that swipes the strip by `dx` over 160 ms, as the responder system hands it the gesture. */
function swipe(dx: number) {
  let time = 1000;
  const track = { touchActive: true, startPageX: 200, startPageY: 100, startTimeStamp: time };
  let last = 200;
  // `last` and `time` move on with each step, so a touch record holds just the newest movement;
  // the gesture's distance and speed are worked out from these differences.
  const at = (x: number) => ({
    ...track,
    currentPageX: x,
    currentPageY: 100,
    currentTimeStamp: time,
    previousPageX: last,
    previousPageY: 100,
    previousTimeStamp: time - 16,
  });
  const event = (x: number) =>
    ({
      nativeEvent: { touches: track.touchActive ? [{}] : [], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: track.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [at(x)],
      },
    }) as unknown as GestureResponderEvent;
  // Read again for each event, since a render may replace the handlers; where both elements carry
  // the same one, the track's wins.
  const handlers = () => ({ ...screen.getByTestId('carousel').props, ...screen.getByTestId('carousel-track').props });
  act(() => {
    handlers().onTouchStart(event(200));
    handlers().onStartShouldSetResponderCapture(event(200));
  });
  let granted = false;
  for (let i = 1; i <= 10; i++) {
    act(() => jest.advanceTimersByTime(16));
    time += 16;
    const x = 200 + (dx * i) / 10;
    act(() => {
      // Until the strip claims the touch, a move only asks for it; the move that gets a yes is
      // also the one granted.
      if (granted) handlers().onResponderMove(event(x));
      else if (handlers().onMoveShouldSetResponderCapture(event(x))) {
        granted = true;
        handlers().onResponderGrant(event(x));
      }
    });
    last = x;
  }
  track.touchActive = false;
  time += 16;
  act(() => {
    handlers().onResponderRelease(event(200 + dx));
    handlers().onTouchEnd(event(200 + dx));
  });
}

describe('a strip when the system asks for less motion', () => {
  let timing: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });

  afterEach(() => {
    // Unmounting comes first, while the strip's timers are still fake. A `reduceMotion` left true
    // would carry over into the next test.
    cleanup();
    jest.useRealTimers();
    timing.mockRestore();
    phoneSettings.reduceMotion = false;
  });

  it('does not advance by itself, and a swipe still moves it and snaps', async () => {
    phoneSettings.reduceMotion = true;
    await renderStrip();
    act(() => jest.advanceTimersByTime(60_000));
    expect(timing).not.toHaveBeenCalled();

    // This is 224 px to the left in ten steps of 22.4 px. The first step already passes the 10 px
    // claim slop, and 22.4 / 16 = 1.4 px per ms is above `flingSpeed`; the nearest page is 1 as
    // well.
    swipe(-0.7 * PAGE);
    expect(changes(timing)).toEqual([[1, CarouselSettings.snapMs]]);
    act(() => jest.advanceTimersByTime(60_000));
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it("shows no rotation control, and a screen reader's step lands at once", async () => {
    phoneSettings.reduceMotion = true;
    await renderStrip();
    expect(screen.queryByTestId('rotation-control')).toBeNull();
    const strip = screen.getByRole('adjustable', { name: 'Letters, carousel' });
    act(() => strip.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    expect(timing).not.toHaveBeenCalled();
    // No `pageName` is given here, so the value is the page's place alone.
    expect(strip.props.accessibilityValue).toEqual({ text: '2 of 5' });
    expect(screen.getByText('b')).toBeOnTheScreen();
  });

  it('stops advancing when the setting comes on, and plays on when it goes off', async () => {
    await renderStrip();
    act(() => jest.advanceTimersByTime(5100));
    expect(changes(timing)).toEqual([[1, 5000]]);
    act(() => setReduceMotion(true));
    act(() => jest.advanceTimersByTime(30_000));
    expect(timing).toHaveBeenCalledTimes(1);

    act(() => setReduceMotion(false));
    act(() => jest.advanceTimersByTime(5100));
    // Page 2 as the next target means that the strip stood at or near page 1: `nextPage` counts
    // from the nearest whole page, and 100 ms into the first change that was still page 0.
    expect(changes(timing)).toEqual([
      [1, 5000],
      [2, 5000],
    ]);
  });
});
