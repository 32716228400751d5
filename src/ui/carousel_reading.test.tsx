/*
 * Renders a strip of five letters and reads it back as a screen reader would: the strip's role,
 * value and actions, and the pages found by their button role. Each test starts with
 * `renderStrip`, then drives the strip with accessibility actions, presses or the fake clock. The
 * small query helpers search the screen afresh on each call, so an assertion sees the state after
 * the last step. The clock must be faked before rendering, or auto-play would run on real time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable, Text } from 'react-native';

import { Carousel, usePageShown } from './carousel';

const STRIP = { width: 400, height: 200 };
const LETTERS = ['a', 'b', 'c', 'd', 'e'];

function Page({ item }: { item: string }) {
  const shown = usePageShown();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item} focusable={shown}>
      <Text>{item}</Text>
    </Pressable>
  );
}

/**
 * With `onActivatePage` left out, the strip offers no activate action, as the first test's exact
 * list of actions shows.
 */
async function renderStrip(options: { autoPlay?: boolean; onActivatePage?: (item: string) => void } = {}) {
  render(
    <Carousel
      data={LETTERS}
      renderPage={(item) => <Page item={item} />}
      label="Letters"
      pageName={(item) => `letter ${item}`}
      onActivatePage={options.onActivatePage}
      referenceHeight={300}
      autoPlay={options.autoPlay ?? true}
      seconds={5}
    />,
  );
  // No real layout runs under the test renderer, so the strip learns its size from this event: a
  // width of 400 gives pages of 400 × 0.8 = 320, and the reference height of 300 is capped to the
  // strip's 200.
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: STRIP } });
  // The system's reduce-motion answer comes in a later turn than the first build.
  await act(async () => {});
}

/** The pages a screen reader finds, and which of all the pages built take the focus. */
const pages = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => LETTERS.includes(label));
/**
 * Hidden pages are searched too, since a page can be hidden from a screen reader and still take
 * the focus. The letter filter drops the rotation control, which is a button as well.
 */
const focusablePages = () =>
  screen
    .queryAllByRole('button', { includeHiddenElements: true })
    .filter((button) => button.props.focusable !== false)
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => LETTERS.includes(label));

const strip = () => screen.getByRole('adjustable', { name: 'Letters, carousel' });
const value = () => strip().props.accessibilityValue.text;
// The phone sends the action to the element's handler whatever its touch handlers say (fireEvent would not
// reach it past the strip's pan responder, which declines touches until they move).
const act$ = (actionName: string) => act(() => strip().props.onAccessibilityAction({ nativeEvent: { actionName } }));
const rotation = () => screen.getByTestId('rotation-control');

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // An auto-playing strip must be gone before the real timers come back.
  cleanup();
  jest.useRealTimers();
});

describe('a carousel on a phone, to a screen reader', () => {
  it('is one adjustable element named as a carousel, whose value is the page on show and what it holds', async () => {
    await renderStrip();
    expect(strip().props.accessible).toBe(true);
    expect(value()).toBe('1 of 5, letter a');
    expect(strip().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['increment', 'decrement']);
    // The pages beside the one on show are drawn but hidden and out of the focus order.
    expect(screen.getAllByRole('button', { includeHiddenElements: true }).length).toBeGreaterThan(2);
    expect(pages()).toEqual(['a']);
    expect(focusablePages()).toEqual(['a']);
  });

  it('moves on with the strip to the page it is on its way to', async () => {
    await renderStrip();
    // The interval ends at 5000 ms and the page change has then run for 100 ms, so the strip is
    // still close to the first page while its value already names the second.
    act(() => jest.advanceTimersByTime(5000 + 100));
    expect(value()).toBe('2 of 5, letter b');
    expect(pages()).toEqual(['b']);
    expect(focusablePages()).toEqual(['b']);
  });

  it('steps a page forward on an increment and back on a decrement, wrapping past the first', async () => {
    await renderStrip({ autoPlay: false });
    act$('increment');
    expect(value()).toBe('2 of 5, letter b');
    act$('decrement');
    // The second decrement goes from page 0 to page -1, which `pageItem` maps to ((-1 % 5) + 5) %
    // 5 = 4, the letter e.
    act$('decrement');
    expect(value()).toBe('5 of 5, letter e');
    expect(pages()).toEqual(['e']);
  });

  it('on Android, announces the page it has stepped to, as TalkBack reads no changed text value', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await renderStrip({ autoPlay: false });
    expect(announce).not.toHaveBeenCalled();
    act$('increment');
    expect(announce).toHaveBeenLastCalledWith('Letters, 2 of 5, letter b');
    act$('decrement');
    expect(announce).toHaveBeenLastCalledWith('Letters, 1 of 5, letter a');
    expect(announce).toHaveBeenCalledTimes(2);
    // Puts back `Platform.OS` as well as the spy; `afterEach` restores neither, and later tests
    // would run as Android.
    jest.restoreAllMocks();
  });

  it("opens what the page on show opens when activated (TalkBack's action, VoiceOver's tap)", async () => {
    const opened = jest.fn();
    await renderStrip({ autoPlay: false, onActivatePage: opened });
    expect(strip().props.accessibilityActions.map((a: { name: string }) => a.name)).toContain('activate');
    act$('increment');
    act$('activate');
    expect(opened).toHaveBeenLastCalledWith('b', 1);
    act(() => strip().props.onAccessibilityTap());
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('after a step, auto-play waits a whole interval before it moves by itself', async () => {
    await renderStrip();
    act(() => jest.advanceTimersByTime(3000));
    // The step at 3000 ms starts the interval anew: 4000 ms later the clock is at 7000, past the
    // old tick at 5000, and the strip has not moved again. The next tick falls at 8000, which the
    // last 1100 ms pass.
    act$('increment');
    act(() => jest.advanceTimersByTime(4000));
    expect(value()).toBe('2 of 5, letter b');
    act(() => jest.advanceTimersByTime(1100));
    expect(value()).toBe('3 of 5, letter c');
  });
});

describe('the rotation control', () => {
  it('stops auto-play and starts it again, named by what it does next', async () => {
    await renderStrip();
    expect(screen.getByRole('button', { name: 'Pause' })).toBe(rotation());
    fireEvent.press(rotation());
    expect(screen.getByRole('button', { name: 'Play' })).toBe(rotation());
    act(() => jest.advanceTimersByTime(30_000));
    expect(value()).toBe('1 of 5, letter a');
    // Stepping by hand still works while it is stopped, and does not start it.
    act$('increment');
    act(() => jest.advanceTimersByTime(30_000));
    expect(value()).toBe('2 of 5, letter b');
    fireEvent.press(rotation());
    // Play starts a full interval rather than the rest of an old one: no move by 4900 ms, one by
    // 5100.
    act(() => jest.advanceTimersByTime(4900));
    expect(value()).toBe('2 of 5, letter b');
    act(() => jest.advanceTimersByTime(200));
    expect(value()).toBe('3 of 5, letter c');
  });

  it('stands beside the adjustable strip, where a screen reader reaches it, and takes a touch in 44 by 44', async () => {
    await renderStrip();
    expect(screen.getByTestId('carousel-track')).toBe(strip());
    // An accessible element is read as one whole, so a screen reader could not reach a control
    // nested in the strip by itself.
    expect(strip()).not.toContainElement(rotation());
    expect(rotation().props.style).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  it('is not there on a strip that does not move by itself', async () => {
    await renderStrip({ autoPlay: false });
    expect(screen.queryByTestId('rotation-control')).toBeNull();
  });
});
