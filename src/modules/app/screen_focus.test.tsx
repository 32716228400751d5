/*
 * Checks what a screen reader meets: the heading levels of the home screen, and the focus event
 * sent when another screen opens. The native call that sends the event is replaced by a spy, so
 * the tests can count the events and see which element they were aimed at.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { openRoute } from '@/core/modular';
import { renderApp } from '@test/render_app';

const levelOf = (heading: { props: Record<string, unknown> }) => heading.props['aria-level'];

describe("screens to a phone's screen reader", () => {
  let focusEvents: jest.SpyInstance;

  beforeEach(() => {
    // Put in place before the app renders, so that an event sent during start-up would be counted
    // too.
    focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  });

  afterEach(() => focusEvents.mockRestore());

  it("has the union's name as the home screen's one level-1 heading, its sections below it", async () => {
    await renderApp();
    const headings = await screen.findAllByRole('header');
    // Comparing the whole list also fixes the order and rules out a second level-1 heading.
    expect(headings.map((h) => [h.props.children, levelOf(h)])).toEqual([
      ["Zoveru Students' Union", 1],
      ['Publications', 2],
      ['Daily Zoveru Quotes', 2],
    ]);
  });

  it.each([
    ['Picture Gallery', '/pictureGallery', undefined],
    ['ZOR Members', '/member', undefined],
    ['About VAD', '/webView', 'aboutUs.php'],
  ])('opening "%s" moves the focus to its level-1 heading once the screen has slid in', async (title, route, page) => {
    await renderApp();
    // The screen shown as the app starts is where the screen reader starts by itself.
    await new Promise((done) => setTimeout(done, 600));
    expect(focusEvents).not.toHaveBeenCalled();
    act(() => void openRoute(route, page));
    const heading = await screen.findByRole('header', { name: title });
    expect(levelOf(heading)).toBe(1);
    // The event follows the slide-in, so it is waited for, with more time than the default allows.
    await waitFor(() => expect(focusEvents).toHaveBeenCalledTimes(1), { timeout: 2000 });
    const [target, event] = focusEvents.mock.calls[0]!;
    expect(event).toBe('focus');
    expect(target.props.children).toBe(title);
  });
});
