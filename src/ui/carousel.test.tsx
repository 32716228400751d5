/*
 * Checks how the carousel builds, places and advances its pages and how it answers touches, by
 * driving a rendered strip with fake time and hand-made events. A test usually gets a sized strip
 * from `renderStrip`, then moves the fake clock or a `finger`, and reads the outcome either from
 * the pages in the tree or from the targets passed to `Animated.timing`. The spy on that function
 * lets the real animation run, so frames and settled positions can be examined too. Fake timers
 * have to be in place before a strip is rendered, and the strip has to be gone before real ones
 * return.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Carousel, PageClip, PageContent } from './carousel';
import { CarouselScrollView } from './carousel_scroll_view';
import { StripPlanContext } from './strip_plan';

const STRIP = { width: 400, height: 200 };
// A page is 0.8 of the strip's width; a released swipe settles in 300 ms.
const PAGE = 320;
const SNAP_MS = 300;
/**
 * Lets a query also find elements hidden from accessibility. Without it, a page that is built but
 * hidden could be missed, and a check that a page is absent could pass for the wrong reason.
 */
const hidden = { includeHiddenElements: true };

/**
 * What a test may vary. Whatever is left out falls back in `strip` to three items, auto-play on
 * and a 5 second interval.
 */
interface StripProps {
  data?: string[];
  autoPlay?: boolean;
  seconds?: number;
  renderPage?: (item: string) => ReactElement;
}

/**
 * One function shared by the tests, so a rerender that does not name its own `renderPage` passes
 * the same reference as before and changes only what the test means to change.
 */
const showText = (item: string) => <Text>{item}</Text>;

/**
 * Returns the element without rendering it, so that a test can pass it to `render` first and to
 * `rerender` later. The defaults use `??`, so an empty list and `autoPlay: false` are kept as
 * given.
 */
function strip(props: StripProps) {
  return (
    <Carousel
      data={props.data ?? ['a', 'b', 'c']}
      renderPage={props.renderPage ?? showText}
      label="Letters"
      referenceHeight={300}
      autoPlay={props.autoPlay ?? true}
      seconds={props.seconds ?? 5}
    />
  );
}

/** The system's reduce-motion answer, which comes in a later turn than the first build. */
const motionAnswer = () => act(async () => {});

/**
 * Leaves the strip ready for a test: rendered, sized and past the reduce-motion answer. The fake
 * clock is not advanced here, so a test's own times count from the first build.
 */
async function renderStrip(props: StripProps = {}, inScrollView = false) {
  const view = render(
    inScrollView ? <CarouselScrollView testID="scroll">{strip(props)}</CarouselScrollView> : strip(props),
  );
  // No native layout runs in the test renderer, so the size has to be reported by hand. Until it
  // is, the strip builds no pages unless its plan supplies a box.
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: STRIP } });
  await motionAnswer();
  return view;
}

/** The pages the strip has been animated to, in order. */
function targets(spy: jest.SpyInstance): number[] {
  // Reads `toValue` from the second argument of each call. Targets are running page numbers, not
  // item indexes: with three items the fourth change goes to 4, and a swipe right from the first
  // page goes to -1.
  return spy.mock.calls.map(([, config]) => (config as Animated.TimingAnimationConfig).toValue as number);
}

/** The items whose pages are built, each as often as it is. */
function built(items: string[]): Record<string, number> {
  // Uses `queryAllByText`, which returns an empty array when nothing matches, so an item with no
  // page counts as 0 instead of throwing. An item can count twice in a short list, where two built
  // pages show the same one.
  return Object.fromEntries(items.map((item) => [item, screen.queryAllByText(item, hidden).length]));
}

/**
 * One finger on the strip, driving its touch and responder handlers as the responder system would:
 * the strip may claim a move, and is then granted the rest of the gesture.
 */
function finger(x: number, y: number) {
  // The gesture's own clock, used for the time stamps in its events. `moveTo` advances it together
  // with the fake timers, while `lift` and `terminate` add 16 ms here only and leave the timers
  // where they are.
  let time = 1000;
  // The single touch as the responder system records it. The current and previous positions with
  // their time stamps are what a speed can be worked out from, so each move has to shift current
  // into previous before the new values go in.
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  // Builds a new event at each call from the present state of the touch. The record is copied, so
  // a later move cannot change an event already delivered. Once the finger is up, `touches` is
  // empty and the active count is 0, while `changedTouches` still names the finger.
  const event = () =>
    ({
      nativeEvent: { touches: track.touchActive ? [{}] : [], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: track.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [{ ...track }],
      },
    }) as unknown as GestureResponderEvent;
  // Looks the props up again for each event, because an earlier event may have rendered the strip
  // with new handlers. The touch handlers and the responder handlers may sit on either of the two
  // nodes; where both define the same one, the track's wins.
  const handlers = () => ({
    ...screen.getByTestId('carousel').props,
    ...screen.getByTestId('carousel-track').props,
  });
  // Whether the strip has claimed the gesture. It never goes back to false, so after the claim
  // every move goes to `onResponderMove`, and the end of the gesture also reaches the responder.
  let granted = false;

  // Calling `finger` already puts the finger down. The answer to the start question is not used:
  // the strip can gain the gesture only through a later move.
  act(() => {
    handlers().onTouchStart(event());
    handlers().onStartShouldSetResponderCapture(event());
  });
  return {
    /** Moves to (x, y) over `ms`; reports whether the strip holds the gesture. */
    moveTo(toX: number, toY: number, ms = 16): boolean {
      // Timers run before the move is delivered and in an `act` of their own, so any tick or frame
      // due in those `ms` happens while the finger is still at its old place.
      act(() => jest.advanceTimersByTime(ms));
      time += ms;
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: toX,
        currentPageY: toY,
        currentTimeStamp: time,
      });
      // Until the strip claims the gesture, each move only asks whether it wants it. The move that
      // gets a yes is followed by the grant and not by `onResponderMove`, so the distance of that
      // step does not carry the pages along.
      act(() => {
        if (granted) handlers().onResponderMove(event());
        else if (handlers().onMoveShouldSetResponderCapture(event())) {
          granted = true;
          handlers().onResponderGrant(event());
        }
      });
      return granted;
    },
    /** Drags across by `dx` in `steps` moves of `ms` each. */
    swipe(dx: number, steps: number, ms: number) {
      // Each point is worked out from the starting x, so rounding does not build up over the
      // steps, and y stays where the finger first went down. From x 300, `swipe(-240, 8, 16)`
      // visits 270, 240 and so on to 60, at 30 px per 16 ms.
      const from = track.currentPageX;
      for (let i = 1; i <= steps; i++) this.moveTo(from + (dx * i) / steps, y, ms);
    },
    lift() {
      time += 16;
      track.touchActive = false;
      // A strip that never claimed the gesture gets only the touch end. The touch is marked
      // inactive first, so the event reports no finger left, which is what ends the hold on
      // auto-play.
      act(() => {
        if (granted) handlers().onResponderRelease(event());
        handlers().onTouchEnd(event());
      });
    },
    /** The system takes the gesture away (a notification shade, a call): the responder ends, the touch is cancelled. */
    terminate() {
      time += 16;
      track.touchActive = false;
      act(() => {
        if (granted) handlers().onResponderTerminate(event());
        handlers().onTouchCancel(event());
      });
    },
  };
}

describe('Carousel', () => {
  let timing: jest.SpyInstance;

  beforeEach(() => {
    // Comes before any render, so that the intervals and animation frames a strip schedules belong
    // to the fake clock.
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });

  afterEach(() => {
    // The strip must be gone before real timers come back.
    cleanup();
    jest.useRealTimers();
    timing.mockRestore();
  });

  describe('pages', () => {
    it('builds its pages once it knows its size, and shows nothing for an empty list', async () => {
      // Renders directly instead of through `renderStrip`, because the first check needs a strip
      // that has not yet been told its size.
      const view = render(strip({ data: ['a', 'b'] }));
      await motionAnswer();
      expect(screen.queryByText('a', hidden)).toBeNull();
      fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: STRIP } });
      expect(screen.getAllByText('a', hidden).length).toBeGreaterThan(0);
      expect(screen.getAllByText('b', hidden).length).toBeGreaterThan(0);

      view.rerender(strip({ data: [] }));
      expect(screen.queryByText('a', hidden)).toBeNull();
      expect(screen.getByTestId('carousel')).toBeTruthy();
      act(() => jest.advanceTimersByTime(20_000));
      expect(timing).not.toHaveBeenCalled();
    });

    it('builds only the centre page and its two neighbours at rest, the last item on the left', async () => {
      await renderStrip({ data: ['a', 'b', 'c', 'd', 'e'] });
      // At rest on page 0 the built pages are -1, 0 and 1. Page -1 wraps to the last of the five
      // items, hence e, a and b.
      expect(built(['a', 'b', 'c', 'd', 'e'])).toEqual({ a: 1, b: 1, c: 0, d: 0, e: 1 });
    });

    it('builds the page a change brings in when the change starts', async () => {
      await renderStrip({ data: ['a', 'b', 'c', 'd', 'e'], seconds: 5 });
      // At exactly 5000 ms the change to page 1 has only begun. Page 2 (c) is added, while page -1
      // (e) stays because it has not yet been left behind.
      act(() => jest.advanceTimersByTime(5000));
      expect(built(['a', 'b', 'c', 'd', 'e'])).toEqual({ a: 1, b: 1, c: 1, d: 0, e: 1 });
    });

    it('fills the pages on both sides with a one-item list, and still advances', async () => {
      await renderStrip({ data: ['only'], seconds: 5 });
      expect(screen.getAllByText('only', hidden)).toHaveLength(3);
      // Covers the ticks at 5000 and 10000 ms. A change may be under way at this point with an
      // extra page built, so the next count is only a lower bound.
      act(() => jest.advanceTimersByTime(10_100));
      expect(targets(timing)).toEqual([1, 2]);
      expect(screen.getAllByText('only', hidden).length).toBeGreaterThanOrEqual(3);
    });

    it('wraps past the last item into the first again', async () => {
      await renderStrip({ data: ['a', 'b', 'c'], seconds: 5 });
      // The fourth change runs from page 3 to page 4, with pages 2 to 5 built: items 2, 0, 1 and 2 again.
      act(() => jest.advanceTimersByTime(4 * 5000));
      expect(targets(timing)).toEqual([1, 2, 3, 4]);
      expect(built(['a', 'b', 'c'])).toEqual({ a: 1, b: 1, c: 2 });
    });

    it('builds each page once, not again for every frame of a change', async () => {
      const renderPage = jest.fn(showText);
      await renderStrip({ data: ['a', 'b', 'c', 'd', 'e'], renderPage, seconds: 5 });
      expect(renderPage.mock.calls.map(([item]) => item).sort()).toEqual(['a', 'b', 'e']);
      // At 9000 ms the change that began at 5000 is still running and has drawn many frames. Only
      // c may have been added to the calls; a page built again per frame would show up as repeated
      // names. Sorting leaves the build order open.
      act(() => jest.advanceTimersByTime(9000));
      expect(renderPage.mock.calls.map(([item]) => item).sort()).toEqual(['a', 'b', 'c', 'e']);
    });
  });

  describe('drawing', () => {
    // A 400 x 400 strip with pages drawn 300 high: pages of 320 x 300, 50 from the top, the centre one 40 in.
    const clipped = (item: string) => (
      <PageClip testID={`clip-${item}`}>
        <PageContent anchor="bottom">
          <Text>{item}</Text>
        </PageContent>
      </PageClip>
    );
    const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
      StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    type Node = { parent: Node | null; props: { style?: unknown } };
    // Climbs the parents of `node` until it meets `outer` or the root. A node does not count as
    // inside itself.
    const isInside = (node: Node, outer: Node): boolean =>
      node.parent !== null && (node.parent === outer || isInside(node.parent, outer));
    /** The page box that holds the clip of an item, and the clip and its content. */
    function drawn(item: string) {
      // Throws unless exactly one page shows the item, so it suits only lists whose built pages
      // all differ. From the clip it climbs to the first ancestor with a width, which is the page
      // box; from the text in that clip it climbs to the first absolutely positioned ancestor,
      // which is the content.
      const clip = screen.getByTestId(`clip-${item}`, hidden);
      let page = clip.parent;
      while (page && !('width' in styleOf(page))) page = page.parent;
      let content = screen.getAllByText(item, hidden).find((text) => isInside(text, clip))!.parent;
      while (content && styleOf(content).position !== 'absolute') content = content.parent;
      return { page: styleOf(page!), clip: styleOf(clip), content: styleOf(content) };
    }
    // A transform is a list of objects with one key each, so the entry is searched for by key. If
    // there is none, the result is undefined and the numeric check fails.
    const scaleY = (style: { transform?: unknown }) =>
      (style.transform as { scaleY?: number }[] | undefined)?.find((t) => 'scaleY' in t)?.scaleY;
    const translateX = (style: { transform?: unknown }) =>
      (style.transform as { translateX?: number }[] | undefined)?.find((t) => 'translateX' in t)?.translateX;

    it('places each page by the strip position, sized by the strip, lower and counter-scaled away from the centre', async () => {
      render(strip({ data: ['a', 'b', 'c'], autoPlay: false, renderPage: clipped }));
      await motionAnswer();
      fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
      const centre = drawn('a');
      expect(centre.page).toMatchObject({ width: 320, height: 300, top: 50 });
      // The side margin is (400 - 320) / 2 = 40. One page to the right lies at 40 + 320 = 360 and
      // one to the left at 40 - 320 = -280.
      expect(translateX(centre.page)).toBeCloseTo(40, 6);
      expect(translateX(drawn('b').page)).toBeCloseTo(360, 6);
      expect(translateX(drawn('c').page)).toBeCloseTo(-280, 6);
      // The centre page at full height; one page away 0.91 of it, its content drawn back to its own proportions.
      expect(scaleY(centre.clip)).toBeCloseTo(1, 6);
      expect(scaleY(drawn('b').clip)).toBeCloseTo(0.91, 2);
      // The inverse scale cancels the clip's: 0.91 times about 1.099 is 1, so the content keeps
      // its proportions while its visible box gets lower.
      expect(scaleY(drawn('b').content)).toBeCloseTo(1 / 0.91, 2);
      expect(centre.content).toMatchObject({ transformOrigin: 'bottom' });
      // The strip clips its pages to its own box.
      expect(styleOf(screen.getByTestId('carousel'))).toMatchObject({
        flex: 1,
        alignSelf: 'stretch',
        overflow: 'hidden',
      });
      expect(styleOf(screen.getByTestId('carousel-track'))).toMatchObject({ flex: 1 });
    });

    it('draws its pages in the first build at the size its host expects, then by the size measured', async () => {
      render(
        <StripPlanContext.Provider value={{ leads: false, box: { width: 400, height: 400 } }}>
          <Carousel
            data={['a', 'b', 'c']}
            renderPage={clipped}
            label="Letters"
            referenceHeight={300}
            autoPlay={false}
            seconds={5}
          />
        </StripPlanContext.Provider>,
      );
      // No layout has been reported yet, so the sizes checked next can come only from the plan's
      // box. The later report of 600 wide then replaces it: 0.8 of 600 is 480.
      await motionAnswer();
      expect(drawn('a').page).toMatchObject({ width: 320, height: 300, top: 50 });
      expect(translateX(drawn('b').page)).toBeCloseTo(360, 6);
      fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 600, height: 400 } } });
      expect(drawn('b').page).toMatchObject({ width: 480 });
    });

    it('lays the pages out anew when the strip changes size, and moves them with a finger', async () => {
      render(strip({ data: ['a', 'b', 'c'], autoPlay: false, renderPage: clipped }));
      await motionAnswer();
      fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
      fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 600, height: 400 } } });
      expect(drawn('b').page).toMatchObject({ width: 480 });
      // With pages of 480 in a strip of 600 the margin is 60, so the right-hand neighbour starts
      // at 60 + 480 = 540.
      expect(translateX(drawn('b').page)).toBeCloseTo(540, 6);
      const touch = finger(300, 100);
      // The finger is not lifted, so nothing settles and the pages stay where it put them. Of the
      // eight steps of 30 px, seven count, which is 210 px and takes the first page from 60 to
      // -150.
      touch.swipe(-240, 8, 16);
      // The first step of 30 px claims the swipe; the pages follow the finger's travel after it.
      expect(translateX(drawn('a').page)).toBeCloseTo(60 - 210, 6);
    });
  });

  describe('auto-play', () => {
    it('advances one page every interval, each change lasting the interval on the fast-out-slow-in curve', async () => {
      await renderStrip({ seconds: 5 });
      act(() => jest.advanceTimersByTime(4999));
      expect(timing).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(targets(timing)).toEqual([1]);
      const config = timing.mock.calls[0][1] as Animated.TimingAnimationConfig;
      expect(config).toMatchObject({ duration: 5000, useNativeDriver: true });
      const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
      // Two easing functions cannot be compared as such, so their values are compared at sample
      // points along the curve.
      for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) expect(config.easing!(t)).toBeCloseTo(fastOutSlowIn(t), 6);
      // The next tick comes one interval after the last, not after the change has settled plus another.
      act(() => jest.advanceTimersByTime(5000));
      act(() => jest.advanceTimersByTime(5000));
      expect(targets(timing)).toEqual([1, 2, 3]);
    });

    it('never advances with auto-play off', async () => {
      await renderStrip({ autoPlay: false, seconds: 8 });
      act(() => jest.advanceTimersByTime(60_000));
      expect(timing).not.toHaveBeenCalled();
    });

    it('stops its timer when it leaves the screen', async () => {
      await renderStrip({ seconds: 5 });
      screen.unmount();
      act(() => jest.advanceTimersByTime(30_000));
      expect(timing).not.toHaveBeenCalled();
    });

    it('keeps its pages and goes on advancing while a covering screen reports it zero-sized', async () => {
      await renderStrip({ data: ['a', 'b', 'c'], seconds: 5 });
      fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
      expect(screen.getAllByText('a', hidden).length).toBeGreaterThan(0);
      act(() => jest.advanceTimersByTime(5100));
      expect(targets(timing)).toEqual([1]);
    });

    it('keeps its timer and its page running when a new list arrives', async () => {
      const view = await renderStrip({ data: ['a', 'b', 'c'], seconds: 5 });
      act(() => jest.advanceTimersByTime(3000));
      // A new array with equal items, 3000 ms into the interval. The ticks must still fall at 5000
      // and 10000 ms; a timer restarted here would tick at 8000 and 13000, leaving only one target
      // by 10100.
      view.rerender(strip({ data: ['a', 'b', 'c'], seconds: 5 }));
      act(() => jest.advanceTimersByTime(2100));
      act(() => jest.advanceTimersByTime(5000));
      expect(targets(timing)).toEqual([1, 2]);
    });
  });

  describe('touch', () => {
    it('holds the timer while a finger is down and starts a full interval when it lifts', async () => {
      await renderStrip({ seconds: 5 });
      act(() => jest.advanceTimersByTime(3000));
      const touch = finger(200, 100);
      act(() => jest.advanceTimersByTime(12_000));
      expect(timing).not.toHaveBeenCalled();
      touch.lift();
      // The finger came down 3000 ms into the interval, so a timer that merely resumed would fire
      // 2000 ms after the lift. Nothing at 4900 and one change by 5100 shows that the interval
      // starts over.
      act(() => jest.advanceTimersByTime(4900));
      expect(timing).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(200));
      expect(targets(timing)).toEqual([1]);
    });

    it('keeps holding while a second finger stays down', async () => {
      await renderStrip({ seconds: 5 });
      const handlers = screen.getByTestId('carousel').props;
      act(() => handlers.onTouchStart({ nativeEvent: { touches: [{}, {}] } }));
      // One finger has ended, but the event still lists another in `touches`, so the hold has to
      // outlast this end.
      act(() => handlers.onTouchEnd({ nativeEvent: { touches: [{}] } }));
      act(() => jest.advanceTimersByTime(10_000));
      expect(timing).not.toHaveBeenCalled();
      act(() => handlers.onTouchEnd({ nativeEvent: { touches: [] } }));
      act(() => jest.advanceTimersByTime(5100));
      expect(targets(timing)).toEqual([1]);
    });

    // The scroll view reports its drag and the strip's touch is cancelled in the same batch, in either order.
    it.each([
      ['after the cancel', false],
      ['before the cancel', true],
    ])(
      'holds while the scroll view around has the finger (its drag reported %s), until the finger lifts',
      async (_name, dragFirst) => {
        await renderStrip({ seconds: 5 }, true);
        const handlers = screen.getByTestId('carousel').props;
        const scroll = screen.getByTestId('scroll');
        act(() => jest.advanceTimersByTime(3000));
        act(() => handlers.onTouchStart({ nativeEvent: { touches: [{}] } }));
        if (dragFirst) fireEvent(scroll, 'scrollBeginDrag', {});
        act(() => handlers.onTouchCancel({ nativeEvent: { touches: [] } }));
        if (!dragFirst) fireEvent(scroll, 'scrollBeginDrag', {});
        act(() => jest.advanceTimersByTime(12_000));
        expect(timing).not.toHaveBeenCalled();
        fireEvent(scroll, 'scrollEndDrag', {});
        act(() => jest.advanceTimersByTime(4900));
        expect(timing).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(200));
        expect(targets(timing)).toEqual([1]);
      },
    );

    it.each([
      ['with no scroll view around it, at once', false, 0],
      ['when no drag of the scroll view around follows, after a moment', true, 250],
    ])('starts a full interval after a cancelled touch %s', async (_name, inScrollView, delayMs) => {
      await renderStrip({ seconds: 5 }, inScrollView);
      const handlers = screen.getByTestId('carousel').props;
      act(() => handlers.onTouchStart({ nativeEvent: { touches: [{}] } }));
      act(() => jest.advanceTimersByTime(8000));
      act(() => handlers.onTouchCancel({ nativeEvent: { touches: [] } }));
      // Inside a scroll view the strip first waits 250 ms for a drag that would explain the
      // cancel, and then a full interval: nothing at 5150 ms, one change by 5350. Without a scroll
      // view the interval runs from the cancel itself.
      act(() => jest.advanceTimersByTime(delayMs + 4900));
      expect(timing).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(200));
      expect(targets(timing)).toEqual([1]);
    });

    it('a new touch after a cancel holds again, whatever the earlier drag does', async () => {
      await renderStrip({ seconds: 5 }, true);
      const handlers = screen.getByTestId('carousel').props;
      const scroll = screen.getByTestId('scroll');
      act(() => handlers.onTouchStart({ nativeEvent: { touches: [{}] } }));
      act(() => handlers.onTouchCancel({ nativeEvent: { touches: [] } }));
      fireEvent(scroll, 'scrollBeginDrag', {});
      act(() => handlers.onTouchStart({ nativeEvent: { touches: [{}] } }));
      // This ends the drag of the first touch while the second finger is still down, so it must
      // not release the hold.
      fireEvent(scroll, 'scrollEndDrag', {});
      act(() => jest.advanceTimersByTime(12_000));
      expect(timing).not.toHaveBeenCalled();
    });

    it('starts a full interval after a lift on a strip whose list came after it was built', async () => {
      const view = await renderStrip({ data: [], seconds: 5 });
      view.rerender(strip({ data: ['a', 'b', 'c'], seconds: 5 }));
      finger(200, 100).lift();
      act(() => jest.advanceTimersByTime(5100));
      expect(targets(timing)).toEqual([1]);
    });

    it('after a scroll of the screen has ended, a cancelled touch no drag follows starts a full interval again', async () => {
      await renderStrip({ seconds: 5 }, true);
      const handlers = screen.getByTestId('carousel').props;
      const scroll = screen.getByTestId('scroll');
      // A complete drag before the touch. If the strip still took it for running, the later cancel
      // would look like part of a scroll and auto-play would stay held.
      fireEvent(scroll, 'scrollBeginDrag', {});
      fireEvent(scroll, 'scrollEndDrag', {});
      act(() => handlers.onTouchStart({ nativeEvent: { touches: [{}] } }));
      act(() => handlers.onTouchCancel({ nativeEvent: { touches: [] } }));
      act(() => jest.advanceTimersByTime(250 + 5100));
      expect(targets(timing)).toEqual([1]);
    });

    it('a lift on a strip without auto-play starts nothing', async () => {
      await renderStrip({ autoPlay: false });
      finger(200, 100).lift();
      act(() => jest.advanceTimersByTime(30_000));
      expect(timing).not.toHaveBeenCalled();
    });

    it.each([
      ['a move within the slop', 8, 0],
      ['a move more down than across', 30, 60],
      ['a vertical move', 0, 80],
    ])('leaves %s to the screen around it', async (_name, dx, dy) => {
      await renderStrip({ autoPlay: false });
      const touch = finger(200, 100);
      expect(touch.moveTo(200 + dx, 100 + dy)).toBe(false);
      touch.lift();
      expect(timing).not.toHaveBeenCalled();
    });

    it('takes a horizontal swipe and keeps it against a scroll view asking for it', async () => {
      await renderStrip({ autoPlay: false });
      const touch = finger(200, 100);
      expect(touch.moveTo(215, 104)).toBe(true);
      expect(screen.getByTestId('carousel-track').props.onResponderTerminationRequest({})).toBe(false);
      touch.lift();
    });

    it('builds the pages a swipe brings into view as the finger moves, and lets go of the rest once settled', async () => {
      await renderStrip({ data: ['a', 'b', 'c', 'd', 'e'], autoPlay: false });
      const touch = finger(300, 100);
      // Ten steps of 22.4 px, of which the first claims the swipe: 201.6 px, or 0.63 of a page.
      // The finger is still down, so c has to be built by the movement itself and not by the
      // settling.
      touch.swipe(-0.7 * PAGE, 10, 40);
      expect(built(['a', 'b', 'c', 'd', 'e'])).toEqual({ a: 1, b: 1, c: 1, d: 0, e: 0 });
      touch.lift();
      act(() => jest.advanceTimersByTime(SNAP_MS + 100));
      expect(targets(timing)).toEqual([1]);
      expect(built(['a', 'b', 'c', 'd', 'e'])).toEqual({ a: 1, b: 1, c: 1, d: 0, e: 0 });
      // Back past the first page: the last item comes in on the left again, and page 1 goes out on the right.
      const back = finger(100, 100);
      // Twenty steps of 27.2 px less the first give about 1.6 pages, from page 1 to about -0.6.
      // Page -1 is the last item, e.
      back.swipe(1.7 * PAGE, 20, 40);
      expect(built(['a', 'b', 'c', 'd', 'e'])).toEqual({ a: 1, b: 0, c: 0, d: 0, e: 1 });
      back.lift();
    });

    it.each([
      ['a slow short swipe left springs back', -0.4 * PAGE, 0],
      ['a slow long swipe left settles on the next page', -0.6 * PAGE, 1],
      ['a slow long swipe right settles on the previous page', 0.6 * PAGE, -1],
    ])('%s', async (_name, dx, target) => {
      await renderStrip({ autoPlay: false });
      const touch = finger(200, 100);
      // About 0.1 px per ms.
      touch.swipe(dx, 20, Math.abs(dx) / 2);
      touch.lift();
      expect(targets(timing)).toEqual([target]);
      expect(timing.mock.calls[0][1]).toMatchObject({ duration: SNAP_MS });
    });

    it.each([
      ['left', -60, 1],
      ['right', 60, -1],
    ])('a fast short flick %s goes on to the next page in its direction', async (_name, dx, target) => {
      await renderStrip({ autoPlay: false });
      const touch = finger(200, 100);
      // 60 px in 64 ms is less than a fifth of a page, so distance alone would spring it back. The
      // speed of nearly 1 px per ms decides the page.
      touch.swipe(dx, 4, 16);
      touch.lift();
      expect(targets(timing)).toEqual([target]);
    });

    it.each([
      ['a long slow swipe, on the page it was nearest', -0.7 * PAGE, 10, 40, 1],
      ['a short fast flick, back where it started', -0.3 * PAGE, 4, 16, 0],
    ])('when the system takes %s, settles and plays on a full interval later', async (_name, dx, steps, ms, target) => {
      await renderStrip({ seconds: 5 });
      const touch = finger(300, 100);
      touch.swipe(dx, steps, ms);
      // Here only the position decides. The flick covers 72 px after its claiming step, about 0.23
      // of a page, and goes back to 0, although a lift at that speed would go on to the next page.
      touch.terminate();
      expect(targets(timing)).toEqual([target]);
      expect(timing.mock.calls[0][1]).toMatchObject({ duration: SNAP_MS });
      act(() => jest.advanceTimersByTime(4900));
      expect(targets(timing)).toEqual([target]);
      act(() => jest.advanceTimersByTime(200));
      expect(targets(timing)).toEqual([target, target + 1]);
    });

    it('after a swipe, auto-play goes on from the page it settled on a full interval after the lift', async () => {
      await renderStrip({ seconds: 5 });
      // Only 1000 ms of the interval are left when the finger comes down. The next change must
      // still wait 5000 ms from the lift, and it goes to page 2 because it counts from the page
      // the swipe settled on.
      act(() => jest.advanceTimersByTime(4000));
      const touch = finger(300, 100);
      touch.swipe(-0.7 * PAGE, 10, 40);
      touch.lift();
      expect(targets(timing)).toEqual([1]);
      act(() => jest.advanceTimersByTime(4900));
      expect(targets(timing)).toEqual([1]);
      act(() => jest.advanceTimersByTime(200));
      expect(targets(timing)).toEqual([1, 2]);
    });
  });
});
