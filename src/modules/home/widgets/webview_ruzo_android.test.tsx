import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppRoot } from '@/config/settings';
import { openRoute } from '@/core/modular';
import * as lists from '@/modules/home/model/lists';
import { urlLauncher } from '@/services/url_launcher';
import { appState } from '@test/app_state_mock';
import { phoneKeyboard } from '@test/keyboard_mock';
import { phone } from '@test/linking_mock';
import { renderApp } from '@test/render_app';
import { nativeWebView } from '@test/webview_mock';

// The Android half of react-native-webview's JavaScript, over the same native double, and the linking
// module answering as Android's does. The rest renders as on iOS.
jest.mock('react-native-webview', () => {
  const WebView = jest.requireActual('react-native-webview/lib/WebView.android').default;
  return { __esModule: true, WebView, default: WebView };
});

beforeEach(() => {
  appState.reset();
  phone.reset();
  phone.system = 'android';
  nativeWebView.reset();
});
afterEach(() => jest.restoreAllMocks());

async function openPage(page = 'helpdesk.php') {
  await renderApp();
  act(() => void openRoute('/webView', page));
  return screen.findByTestId('web-view');
}

const settle = () => act(async () => {});

describe('the link policy under Android', () => {
  // The phone has apps for tel, mailto and sms; geo is declared but has none; foo is not declared.
  it.each([
    ['https://example.org/', true, [], 0],
    ['tel:+15550100200', false, ['tel:+15550100200'], 0],
    ['geo:50.1,8.6', false, [], 1],
    ['foo:bar', true, [], 0],
  ] as const)('answers %s with %s, opens %j and loads it itself %d times', async (url, answer, opened, loads) => {
    const view = await openPage();
    expect(nativeWebView.askToLoadOnAndroid(view, url)).toBe(answer);
    await settle();
    expect(phone.opened).toEqual(opened);
    expect(nativeWebView.commands('injectJavaScript')).toHaveLength(loads);
  });

  it('answers within the 250 ms window even when the launcher takes longer, then loads with a pass', async () => {
    let answer!: (canOpen: boolean) => void;
    jest.spyOn(urlLauncher, 'canOpen').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await openPage();
    // The app's answer is in before the client stops waiting: stay on the page for now.
    expect(nativeWebView.askToLoadOnAndroid(view, 'geo:50.1,8.6', { jsBusyMs: 0 })).toBe(false);
    expect(nativeWebView.selfLoads()).toEqual([]);
    // Long after the window, the launcher says no app takes it: the page goes there itself, once.
    await act(async () => answer(false));
    expect(nativeWebView.commands('injectJavaScript')).toEqual([
      { name: 'injectJavaScript', args: ['window.location.assign("geo:50.1,8.6");true;'] },
    ]);
    expect(nativeWebView.askToLoadOnAndroid(view, 'geo:50.1,8.6')).toBe(true);
    expect(nativeWebView.askToLoadOnAndroid(view, 'geo:50.1,8.6')).toBe(false);
  });

  it('when its answer is late, the web view tries the address too; the screen returns to the page', async () => {
    const view = await openPage();
    // The JavaScript thread is busy past the client's wait: the address loads whatever the app says.
    expect(nativeWebView.askToLoadOnAndroid(view, 'tel:+15550100200', { jsBusyMs: 300 })).toBe(true);
    expect(nativeWebView.selfLoads()).toEqual(['tel:+15550100200']);
    await settle();
    // The late decision still hands the number to the dialer ...
    expect(phone.opened).toEqual(['tel:+15550100200']);
    // ... and the web view's own try fails: no failure view over a call the student is making.
    act(() =>
      nativeWebView.failLoad(view, 'android', {
        url: 'tel:+15550100200',
        code: -10,
        description: 'net::ERR_UNKNOWN_URL_SCHEME',
        canGoBack: true,
      }),
    );
    expect(screen.queryByTestId('web-load-failed')).toBeNull();
    expect(nativeWebView.commands('goBack')).toHaveLength(1);

    // A page of the site that fails is another matter.
    act(() => nativeWebView.failLoad(view, 'android', { url: AppRoot + 'helpdesk.php' }));
    expect(screen.getByTestId('web-load-failed')).toBeTruthy();
  });

  it('a late answer for an https link changes nothing: the page loads as allowed', async () => {
    const view = await openPage();
    expect(nativeWebView.askToLoadOnAndroid(view, 'https://example.org/', { jsBusyMs: 300 })).toBe(true);
    await settle();
    expect(phone.opened).toEqual([]);
    expect(nativeWebView.commands('injectJavaScript')).toEqual([]);
  });
});

describe('links that open a new window under Android', () => {
  // Before, each of these reached a bare web view that handed it to the system, past the decision.
  it.each([
    ['https://example.org/', true, []],
    ['tel:+15550100200', false, ['tel:+15550100200']],
    ['intent://scan/#Intent;scheme=zxing;end', true, []],
  ] as const)('loads %s in place through the link decision', async (url, loadsItself, opened) => {
    const view = await openPage();
    expect(nativeWebView.openWindow(view, 'android', url)).toEqual({ kind: 'asked', loadsItself });
    await settle();
    expect(nativeWebView.handedToSystem()).toEqual([]);
    expect(phone.opened).toEqual(opened);
  });
});

describe('a page that cannot be loaded under Android', () => {
  it('shows the plain message after the finish-then-error reports, and "Try again" reloads', async () => {
    const view = await openPage();
    act(() => nativeWebView.failLoad(view, 'android', { url: AppRoot + 'helpdesk.php' }));
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Error loading page')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(nativeWebView.commands('reload')).toHaveLength(1);
    expect(screen.queryByTestId('web-load-failed')).toBeNull();
  });
});

describe('the pause reload under Android', () => {
  // The home screen under the page has its lists: a failed one would fetch again at every resume.
  beforeEach(() => {
    jest.spyOn(lists, 'getProductList').mockResolvedValue([]);
    jest.spyOn(lists, 'getArticleList').mockResolvedValue([]);
  });
  // Android's AppStateModule: "background" at every onHostPause (another activity on top, such as the
  // file chooser or the camera), "active" at onHostResume.
  const pause = () => act(() => appState.moveTo('background'));
  const resume = () => act(() => appState.moveTo('active'));
  const reloads = () => nativeWebView.commands('reload').length;
  const fromPage = (view: Awaited<ReturnType<typeof openPage>>, ...messages: string[]) =>
    act(() => {
      for (const data of messages) nativeWebView.postFromPageOnAndroid(view, data, AppRoot + 'helpdesk.php');
    });
  const nextPage = (view: Awaited<ReturnType<typeof openPage>>) =>
    act(() =>
      nativeWebView.send(view, 'onLoadingStart', {
        url: AppRoot + 'thanks.php',
        loading: true,
        title: '',
        canGoBack: true,
        canGoForward: false,
      }),
    );

  it('keeps the page while the file chooser is open and once a file is chosen, until the page moves on', async () => {
    const view = await openPage();
    expect(view.props.messagingEnabled).toBe(true);
    fromPage(view, 'app-page:chooser-open');
    pause();
    resume();
    fromPage(view, 'app-page:chooser-closed', 'app-page:unsaved');
    expect(reloads()).toBe(0);
    // Off to the mail for a code with the file still chosen: the form stays as it is.
    pause();
    resume();
    expect(reloads()).toBe(0);
    // Sent: the next page holds nothing of the student's.
    nextPage(view);
    pause();
    expect(reloads()).toBe(1);
  });

  it('reloads again at a pause once the chooser was cancelled with nothing chosen', async () => {
    const view = await openPage();
    fromPage(view, 'app-page:chooser-open');
    pause();
    expect(reloads()).toBe(0);
    resume();
    fromPage(view, 'app-page:chooser-closed');
    pause();
    expect(reloads()).toBe(1);
  });

  it('keeps typed fields until the page reports them back as given', async () => {
    const view = await openPage();
    fromPage(view, 'app-page:unsaved');
    pause();
    resume();
    expect(reloads()).toBe(0);
    fromPage(view, 'app-page:saved');
    pause();
    expect(reloads()).toBe(1);
  });

  it.each(['hello', '{"type":"unsaved"}', 'app-page:', 'app-page:unsaved ', 'APP-PAGE:unsaved', ''])(
    "takes the site's own message %j for no report",
    async (message) => {
      const view = await openPage();
      fromPage(view, message);
      pause();
      expect(reloads()).toBe(1);
    },
  );
});

describe('the keyboard under Android 15, edge to edge', () => {
  // A 412 × 915 phone drawn edge to edge, a 48 dp navigation bar under a 300 dp keyboard. The window
  // keeps its size (adjustResize no longer applies): only the keyboard's report tells where it is.
  const WINDOW = { width: 412, height: 915 };
  const AREA = { x: 0, y: 110, width: 412, height: 771 };
  const paddingBelow = () => StyleSheet.flatten(screen.getByTestId('web-page-area').props.style).paddingBottom ?? 0;

  it('ends the page above the keyboard from its did-show report, and gives the room back at did-hide', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openPage();
    fireEvent(screen.getByTestId('web-page-area'), 'layout', { nativeEvent: { layout: AREA }, persist() {} });
    await settle();
    await act(async () => phoneKeyboard.showOnAndroid(WINDOW, 348, 48));
    // The keyboard's top at 915 - 348 = 567; the area's bottom at 881.
    expect(paddingBelow()).toBe(314);
    await act(async () => phoneKeyboard.hideOnAndroid(WINDOW));
    expect(paddingBelow()).toBe(0);
  });
});
