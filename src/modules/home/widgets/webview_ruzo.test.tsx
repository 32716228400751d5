import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppRoot } from '@/config/settings';
import { closeTopRoute, openRoute } from '@/core/modular';
import { appLifecycle, type LifecycleObserver } from '@/services/app_lifecycle';
import { urlLauncher } from '@/services/url_launcher';
import { renderApp, stackNames } from '@test/render_app';
import { webViewHandle } from '@test/webview_mock';

let observers: LifecycleObserver[];
let stopObserving: jest.Mock;
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  jest.clearAllMocks();
  observers = [];
  stopObserving = jest.fn();
  backHandlers = [];
  jest.spyOn(appLifecycle, 'subscribe').mockImplementation((observer) => {
    observers.push(observer);
    return stopObserving;
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

async function openPage(page = 'aboutUs.php') {
  await renderApp();
  act(() => void openRoute('/webView', page));
  return screen.findByTestId('web-view');
}

const webView = () => screen.getByTestId('web-view');
const report = (name: string, payload: object) => act(() => webView().props[name](payload));
const settle = () => act(async () => {});

/** Android's back button as the app sees it: the newest handler first. */
async function pressSystemBack() {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
  await settle();
}

describe('the web page screen', () => {
  it('loads AppRoot followed by the page, with no extra headers, and refers every link to the app', async () => {
    const view = await openPage('info?id=42');
    expect(view.props.source).toEqual({ uri: AppRoot + 'info?id=42' });
    expect(view.props.originWhitelist).toEqual(['*']);
    // Inspecting the web content is for development builds only.
    expect(view.props.webviewDebuggingEnabled).toBe(__DEV__);
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });

  it('fills the progress bar from the reports and hides it at 100', async () => {
    await openPage();
    const fill = () => screen.getByTestId('web-progress-fill').props.style[1].width;
    expect(fill()).toBe('0%');
    for (const [progress, shown] of [
      [0, '0%'],
      [0.37, '37%'],
      [0.3700000047683716, '37%'],
      [1, null],
      [0.1, '10%'],
      [Number.NaN, null],
    ] as const) {
      report('onLoadProgress', { nativeEvent: { progress } });
      if (shown === null) expect(screen.queryByTestId('web-progress')).toBeNull();
      else expect(fill()).toBe(shown);
    }
  });

  it('redraws on load start and stop without reloading or recreating the web view', async () => {
    const view = await openPage();
    const source = view.props.source;
    report('onLoadStart', { nativeEvent: { url: AppRoot + 'aboutUs.php' } });
    report('onLoadProgress', { nativeEvent: { progress: 0.5 } });
    report('onLoadEnd', { nativeEvent: { url: AppRoot + 'aboutUs.php' } });
    expect(webView()).toBe(view);
    expect(webView().props.source).toBe(source);
    expect(webViewHandle.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.org/', true, true, undefined],
    ['tel:+15550100200', true, false, 'opened outside'],
    ['tel:+15550100200', false, false, 'loaded inside'],
  ] as const)('decides %s (system can open it: %s) as the link policy says', async (url, able, answer, after) => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(able);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    await openPage();
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(answer);
    await settle();
    expect(open).toHaveBeenCalledTimes(after === 'opened outside' ? 1 : 0);
    expect(webViewHandle.injectJavaScript).toHaveBeenCalledTimes(after === 'loaded inside' ? 1 : 0);
  });
});

describe('system back and "Home"', () => {
  it('closes on the first page', async () => {
    await openPage();
    await pressSystemBack();
    expect(stackNames()).toEqual(['/']);
    expect(webViewHandle.goBack).not.toHaveBeenCalled();
  });

  it('walks back two followed links, then closes', async () => {
    await openPage();
    report('onNavigationStateChange', { url: AppRoot + 'ourHistory.php', canGoBack: true });
    report('onNavigationStateChange', { url: AppRoot + 'helpdesk.php', canGoBack: true });
    await pressSystemBack();
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(1);
    report('onLoadProgress', { nativeEvent: { progress: 1, canGoBack: true } });
    await pressSystemBack();
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['/', '/webView']);
    report('onNavigationStateChange', { url: AppRoot + 'aboutUs.php', canGoBack: false });
    await pressSystemBack();
    expect(stackNames()).toEqual(['/']);
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(2);
  });

  it('takes the iOS back gesture, which the native stack holds and reports, through the same history walk', async () => {
    await openPage();
    const screens = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onNativeDismissCancelled === 'function',
    );
    const dismissCancelled = screens[screens.length - 1]!.props.onNativeDismissCancelled;
    expect(screens[screens.length - 1]!.props.preventNativeDismiss).toBe(true);
    report('onNavigationStateChange', { canGoBack: true });
    act(() => dismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    await settle();
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/', '/webView']);
    report('onNavigationStateChange', { canGoBack: false });
    act(() => dismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    await settle();
    expect(stackNames()).toEqual(['/']);
  });

  it('lets closeTopRoute from anywhere close the screen at once', async () => {
    await openPage();
    report('onNavigationStateChange', { canGoBack: true });
    act(() => closeTopRoute());
    expect(stackNames()).toEqual(['/']);
    expect(webViewHandle.goBack).not.toHaveBeenCalled();
  });

  it('"Home" closes at once with history behind the page', async () => {
    await openPage();
    report('onNavigationStateChange', { canGoBack: true });
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(webViewHandle.goBack).not.toHaveBeenCalled();
  });
});

describe('lifecycle reloads', () => {
  it('reloads at every pause and ignores the other states', async () => {
    await openPage();
    expect(observers).toHaveLength(1);
    act(() => observers[0]!('paused'));
    act(() => observers[0]!('resumed'));
    act(() => observers[0]!('inactive'));
    act(() => observers[0]!('paused'));
    expect(webViewHandle.reload).toHaveBeenCalledTimes(2);
  });

  it('reloads when the screen closes and stops observing the app', async () => {
    await openPage();
    expect(stopObserving).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(webViewHandle.reload).toHaveBeenCalledTimes(1);
    expect(stopObserving).toHaveBeenCalledTimes(1);
  });
});
