/*
 * Drives the web page screen through the whole rendered app, with mocks standing in for the
 * platform's web view, app state, linking and keyboard. A test opens the `/webView` route with
 * `openPage`, feeds platform events in through `report`, and then checks the drawn screen, the
 * route stack and the commands counted by `sent`. The mocks are shared by all tests here, so they
 * are reset before each one, ahead of any render. Link decisions and system back finish through
 * promises, so their effects can be checked only after `settle` or `pressSystemBack` has been
 * awaited.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { AppRoot } from '@/config/settings';
import { closeTopRoute, openRoute } from '@/core/modular';
import * as lists from '@/modules/home/model/lists';
import { urlLauncher } from '@/services/url_launcher';
import { appState } from '@test/app_state_mock';
import { phoneKeyboard } from '@test/keyboard_mock';
import { phone } from '@test/linking_mock';
import { renderApp, stackNames } from '@test/render_app';
import { nativeWebView } from '@test/webview_mock';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Back handlers in the order they were registered, oldest first; `pressSystemBack` walks them from
 * the end.
 */
let backHandlers: BackPressHandler[];

beforeEach(() => {
  // Clears only the recorded calls; putting the real functions back is left to `afterEach`, which
  // is why the spies below are set again for each test.
  jest.clearAllMocks();
  phone.reset();
  nativeWebView.reset();
  appState.reset();
  backHandlers = [];
  // The home screen under the page has its lists: a failed one would observe the app's lifecycle too.
  jest.spyOn(lists, 'getProductList').mockResolvedValue([]);
  jest.spyOn(lists, 'getArticleList').mockResolvedValue([]);
  // Collects the handlers instead of passing them to the platform, so a test can press back
  // itself. `remove` takes the handler out again, so a closed screen no longer answers later
  // presses.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
// Also undoes spies set inside a single test, such as the one on `urlLauncher.canOpen`.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens a page over the home screen and resolves to its web view once that is drawn. The `void`
 * makes the `act` callback return nothing, whatever `openRoute` returns, so `act` stays
 * synchronous.
 */
async function openPage(page = 'aboutUs.php') {
  await renderApp();
  act(() => void openRoute('/webView', page));
  return screen.findByTestId('web-view');
}

/**
 * Looked up anew on each call, so comparing it with a view kept from earlier shows whether the web
 * view was recreated.
 */
const webView = () => screen.getByTestId('web-view');
/** An event of the platform view (`onLoadingStart`, `onLoadingProgress`, `onLoadingFinish`, ...). */
const report = (name: string, nativeEvent: Record<string, unknown>) =>
  act(() => nativeWebView.send(webView(), name, nativeEvent));
/**
 * An empty asynchronous `act` lets pending promise callbacks run, and applies the state changes
 * they cause, before the test goes on.
 */
const settle = () => act(async () => {});
const sent = (command: string) => nativeWebView.commands(command).length;

/** Android's back button as the app sees it: the newest handler first. */
async function pressSystemBack() {
  act(() => {
    // The list is copied because `reverse` works in place and a handler may remove itself during
    // the walk. The first handler that returns true has taken the press, and older ones are not
    // asked.
    for (const handler of [...backHandlers].reverse())
      if (handler({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
  });
  // The screen holds the press and asks its history through a promise, so the route stack or the
  // `goBack` count changes only after this.
  await settle();
}

describe('the web page screen', () => {
  it('loads AppRoot followed by the page, with no extra headers, and refers every link to the app', async () => {
    const view = await openPage('info?id=42');
    // Compares the whole source object, so a `headers` entry with a value would fail here too. The
    // query string must arrive unchanged.
    expect(view.props.source).toEqual({ uri: AppRoot + 'info?id=42' });
    // Inspecting the web content is for development builds only.
    expect(view.props.webviewDebuggingEnabled).toBe(__DEV__);
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });

  it('gives the page all the room below the bar, on white', async () => {
    const view = await openPage();
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('web-page-screen')).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
    // The web view and every box between it and the screen fill what is left.
    const boxes = [];
    for (let node = view.parent; node && node.props.testID !== 'web-page-screen'; node = node.parent) {
      // Only host elements, whose type is a string, take part in layout; the components wrapped
      // around them are skipped.
      if (typeof node.type === 'string') boxes.push(StyleSheet.flatten(node.props.style)?.flex);
    }
    // `every` is true for an empty list, so the walk must first be shown to have found boxes.
    expect(boxes.length).toBeGreaterThan(1);
    expect(boxes.every((flex) => flex === 1)).toBe(true);
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ flex: 1 });
  });

  it('fills the progress bar from the reports and hides it at 100', async () => {
    await openPage();
    // The fill's style is an array: the shared look first, then the width worked out from the
    // progress.
    const fill = () => screen.getByTestId('web-progress-fill').props.style[1].width;
    expect(fill()).toBe('0%');
    // The reports run in order on one screen, so 0.1 after 1 also shows that a hidden bar comes
    // back. 0.3700000047683716 is 0.37 in 32-bit precision and must still read 37%. NaN hides the
    // bar because `NaN < 1` is false.
    for (const [progress, shown] of [
      [0, '0%'],
      [0.37, '37%'],
      [0.3700000047683716, '37%'],
      [1, null],
      [0.1, '10%'],
      [Number.NaN, null],
    ] as const) {
      report('onLoadingProgress', { progress });
      if (shown === null) expect(screen.queryByTestId('web-progress')).toBeNull();
      else expect(fill()).toBe(shown);
    }
  });

  it('redraws on load start and stop without reloading or recreating the web view', async () => {
    const view = await openPage();
    const source = view.props.source;
    report('onLoadingStart', { url: AppRoot + 'aboutUs.php' });
    report('onLoadingProgress', { progress: 0.5 });
    report('onLoadingFinish', { url: AppRoot + 'aboutUs.php' });
    expect(webView()).toBe(view);
    // Checks identity, not equality: a redraw that builds a new source object with the same
    // address fails here.
    expect(webView().props.source).toBe(source);
    expect(sent('reload')).toBe(0);
  });

  // The phone has apps for tel, mailto and sms; geo is declared but has none; foo is not declared at all.
  it.each([
    ['https://example.org/', true, true, [], 0],
    ['tel:+15550100200', true, false, ['tel:+15550100200'], 0],
    ['TEL:+15550100200', true, false, ['TEL:+15550100200'], 0],
    ['mailto:help@zoveru.example', true, false, ['mailto:help@zoveru.example'], 0],
    ['geo:50.1,8.6', true, false, [], 1],
    ['foo:bar', true, true, [], 0],
    ['https://ads.example/frame', false, true, [], 0],
    ['tel:+15550100200', false, false, [], 0],
    ['foo:bar', false, false, [], 0],
  ] as const)(
    'decides %s (top frame: %s): answers %s, opens %j, loads it itself %d times',
    async (url, isTopFrame, answer, opened, loads) => {
      await openPage();
      // The answer is needed at once, before any launcher is heard. For `geo:50.1,8.6` the scheme
      // is declared, so the gate holds the address and answers false; the launcher then says no
      // app takes it, the decision becomes "allow", and one script loads it. `foo:bar` in the page
      // is settled without the launcher, so it answers true and injects nothing.
      expect(nativeWebView.askToLoad(webView(), { url, isTopFrame })).toBe(answer);
      await settle();
      expect(phone.opened).toEqual(opened);
      expect(sent('injectJavaScript')).toBe(loads);
    },
  );

  it('lets a late answer of the system about a closed page load nothing into the page opened next', async () => {
    let answer!: (canOpen: boolean) => void;
    // The promise's executor runs at once, so `answer` is set before the page opens. The question
    // then stays open until the test calls it.
    jest.spyOn(urlLauncher, 'canOpen').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openPage();
    expect(nativeWebView.askToLoad(webView(), { url: 'geo:50.1,8.6', isTopFrame: true })).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    act(() => void openRoute('/webView', 'helpdesk.php'));
    await screen.findByTestId('web-view');
    // False leads the first page's decision to "allow", the branch that would load the held
    // address, while the second page is already on screen.
    await act(async () => answer(false));
    expect(sent('injectJavaScript')).toBe(0);
    expect(phone.opened).toEqual([]);
  });

  it('hands a link to the system when the platform does not say which frame it came from (Android)', async () => {
    await openPage();
    // Only an explicit false marks an inner frame, so a request without the flag is treated as the
    // page's own.
    expect(nativeWebView.askToLoad(webView(), { url: 'sms:+1555' })).toBe(false);
    await settle();
    expect(phone.opened).toEqual(['sms:+1555']);
  });
});

describe('system back and "Home"', () => {
  it('closes on the first page', async () => {
    await openPage();
    // No navigation has been reported yet, so the history flag still has its starting value,
    // false, and the screen may close.
    await pressSystemBack();
    expect(stackNames()).toEqual(['/']);
    expect(sent('goBack')).toBe(0);
  });

  it('walks back two followed links, then closes', async () => {
    await openPage();
    report('onLoadingFinish', { url: AppRoot + 'ourHistory.php', canGoBack: true });
    report('onLoadingFinish', { url: AppRoot + 'helpdesk.php', canGoBack: true });
    await pressSystemBack();
    expect(sent('goBack')).toBe(1);
    // Progress reports carry the history flag as well. Walking back does not change the flag by
    // itself; the latest report decides what the next press does.
    report('onLoadingProgress', { progress: 1, canGoBack: true });
    await pressSystemBack();
    expect(sent('goBack')).toBe(2);
    expect(stackNames()).toEqual(['/', '/webView']);
    report('onLoadingFinish', { url: AppRoot + 'aboutUs.php', canGoBack: false });
    await pressSystemBack();
    expect(stackNames()).toEqual(['/']);
    expect(sent('goBack')).toBe(2);
  });

  it('takes the iOS back gesture, which the native stack holds and reports, through the same history walk', async () => {
    await openPage();
    const screens = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onNativeDismissCancelled === 'function',
    );
    // The last match is the topmost screen of the stack, the web page.
    const dismissCancelled = screens[screens.length - 1]!.props.onNativeDismissCancelled;
    // With this set, the native stack does not remove the screen on the gesture but reports it as
    // cancelled, leaving the decision to the app.
    expect(screens[screens.length - 1]!.props.preventNativeDismiss).toBe(true);
    report('onLoadingFinish', { canGoBack: true });
    act(() => dismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    await settle();
    expect(sent('goBack')).toBe(1);
    expect(stackNames()).toEqual(['/', '/webView']);
    report('onLoadingFinish', { canGoBack: false });
    act(() => dismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    await settle();
    expect(stackNames()).toEqual(['/']);
  });

  it('lets closeTopRoute from anywhere close the screen at once', async () => {
    await openPage();
    report('onLoadingFinish', { canGoBack: true });
    // This removal carries no source, so `isSystemBack` is false and it passes at once, even
    // though the page has history behind it.
    act(() => closeTopRoute());
    expect(stackNames()).toEqual(['/']);
    expect(sent('goBack')).toBe(0);
  });

  it('"Home" closes at once with history behind the page', async () => {
    await openPage();
    report('onLoadingFinish', { canGoBack: true });
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(stackNames()).toEqual(['/']);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(sent('goBack')).toBe(0);
  });
});

describe('lifecycle reloads', () => {
  it('reloads each time the app goes to the background, not when it is only interrupted or comes back', async () => {
    await openPage();
    act(() => appState.leave());
    expect(sent('reload')).toBe(1);
    act(() => appState.comeBack());
    // The notification centre or a call only makes the app inactive.
    act(() => appState.moveTo('inactive'));
    act(() => appState.moveTo('active'));
    expect(sent('reload')).toBe(1);
    act(() => appState.leave());
    expect(sent('reload')).toBe(2);
  });

  it('keeps the page at a pause while the page reports changed fields, and reloads again once they are back', async () => {
    await openPage();
    // The page watch runs in every page and reports through the message channel (iOS: the view's event).
    expect(webView().props.injectedJavaScript).toContain('postMessage("app-page:" + report)');
    // Marks the session as having unsaved input, which makes a pause skip its reload until the
    // page reports otherwise.
    report('onMessage', { data: 'app-page:unsaved', url: AppRoot + 'aboutUs.php' });
    act(() => appState.leave());
    act(() => appState.comeBack());
    expect(sent('reload')).toBe(0);
    report('onMessage', { data: 'app-page:saved', url: AppRoot + 'aboutUs.php' });
    act(() => appState.leave());
    expect(sent('reload')).toBe(1);
  });

  it('reloads when the screen closes and stops listening to the app state', async () => {
    await renderApp();
    // Counted with the home screen already up, so the test measures only what the web page adds
    // and does not assume there were no listeners before.
    const before = appState.listeners;
    act(() => void openRoute('/webView', 'aboutUs.php'));
    await screen.findByTestId('web-view');
    expect(appState.listeners).toBe(before + 1);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(sent('reload')).toBe(1);
    expect(appState.listeners).toBe(before);
  });

  it('reloads when system back closes the screen, and never after it is gone', async () => {
    await openPage();
    await pressSystemBack();
    expect(stackNames()).toEqual(['/']);
    expect(sent('reload')).toBe(1);
    // The count must stay at the one reload made on closing; a lifecycle listener left behind
    // would add a second.
    act(() => appState.leave());
    expect(sent('reload')).toBe(1);
  });
});

describe('a page that cannot be loaded', () => {
  it('shows a plain message with "Try again" in place of the web view\'s developer view', async () => {
    const view = await openPage();
    report('onLoadingProgress', { progress: 0.1 });
    // This address was never handed to another app, so the session lets the failure view appear.
    act(() => nativeWebView.failLoad(view, 'ios', { url: AppRoot + 'aboutUs.php' }));
    const failed = screen.getByTestId('web-load-failed');
    expect(within(failed).getByText('This page could not be loaded.')).toBeTruthy();
    expect(within(failed).getByText('Check your connection, or try again later.')).toBeTruthy();
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/NSURLErrorDomain|-1009/)).toBeNull();
    // The bar follows the reports as before, and "Home" stays.
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    report('onLoadingProgress', { progress: 1 });
    expect(screen.queryByTestId('web-progress')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(sent('reload')).toBe(1);
    // The failure view goes away on the press itself, before the web view reports a new start.
    expect(screen.queryByTestId('web-load-failed')).toBeNull();
    report('onLoadingStart', { url: AppRoot + 'aboutUs.php' });
    report('onLoadingFinish', { url: AppRoot + 'aboutUs.php' });
    expect(screen.queryByTestId('web-load-failed')).toBeNull();
    // Trying again reuses the same web view, so its history is kept.
    expect(webView()).toBe(view);
  });

  it('still closes with "Home" and with system back', async () => {
    let view = await openPage();
    act(() => nativeWebView.failLoad(view, 'ios', { url: AppRoot + 'aboutUs.php' }));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(stackNames()).toEqual(['/']);

    act(() => void openRoute('/webView', 'helpdesk.php'));
    view = await screen.findByTestId('web-view');
    act(() => nativeWebView.failLoad(view, 'ios', { url: AppRoot + 'helpdesk.php' }));
    expect(screen.getByTestId('web-load-failed')).toBeTruthy();
    // A failed first page has reported no history, so back closes the screen instead of walking.
    await pressSystemBack();
    expect(stackNames()).toEqual(['/']);
  });
});

describe('links that open a new window (iOS)', () => {
  it.each([
    ['https://example.org/', true, []],
    ['tel:+15550100200', false, ['tel:+15550100200']],
  ] as const)('loads %s in place through the link decision', async (url, loadsItself, opened) => {
    const view = await openPage();
    // The new window's address must be put to the same gate as an ordinary link; `loadsItself` is
    // the gate's answer.
    expect(nativeWebView.openWindow(view, 'ios', url)).toEqual({ kind: 'asked', loadsItself });
    await settle();
    expect(phone.opened).toEqual(opened);
  });
});

describe('the keyboard (iOS)', () => {
  // A 390 × 844 phone: the page's area runs from below the bar to the home indicator's inset (810).
  const WINDOW = { width: 390, height: 844 };
  const AREA = { x: 0, y: 120, width: 390, height: 690 };
  // A style without bottom padding counts as 0, so the checks hold whether the padding is left out
  // or set to zero.
  const paddingBelow = () => StyleSheet.flatten(screen.getByTestId('web-page-area').props.style).paddingBottom ?? 0;

  it('ends the page above the keyboard while it shows, and gives the room back when it hides', async () => {
    await openPage();
    // The platform lays the area out, as it does once the screen is on.
    fireEvent(screen.getByTestId('web-page-area'), 'layout', { nativeEvent: { layout: AREA }, persist() {} });
    await settle();
    expect(paddingBelow()).toBe(0);
    // The area already ends 34 above the window's bottom (844 - 810), so only 336 - 34 = 302 of
    // the keyboard covers it. Padding by the full 336 would leave a gap of 34 above the keyboard.
    await act(async () => phoneKeyboard.showOnIOS(WINDOW, 336));
    // The keyboard's top is at 844 - 336 = 508; the area's bottom at 810.
    expect(paddingBelow()).toBe(302);
    await act(async () => phoneKeyboard.hideOnIOS(WINDOW, 336));
    expect(paddingBelow()).toBe(0);
  });
});
