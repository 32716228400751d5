import { act, screen } from '@testing-library/react-native';

import { openRoute } from '@/core/modular';
import { phone } from '@test/linking_mock';
import { renderApp } from '@test/render_app';
import { nativeWebView } from '@test/webview_mock';

// The Android half of react-native-webview's JavaScript, over the same native double. The rest renders
// as on iOS; for declared schemes iOS's linking module answers as Android's does with the manifest's
// <queries>.
jest.mock('react-native-webview', () => {
  const WebView = jest.requireActual('react-native-webview/lib/WebView.android').default;
  return { __esModule: true, WebView, default: WebView };
});

beforeEach(() => {
  phone.reset();
  nativeWebView.reset();
});

describe('the link policy under Android', () => {
  // The phone has apps for tel, mailto and sms; geo is declared but has none; foo is not declared.
  it.each([
    ['https://example.org/', true, [], 0],
    ['tel:+15550100200', false, ['tel:+15550100200'], 0],
    ['geo:50.1,8.6', false, [], 1],
    ['foo:bar', true, [], 0],
  ] as const)('answers %s with %s, opens %j and loads it itself %d times', async (url, answer, opened, loads) => {
    await renderApp();
    act(() => void openRoute('/webView', 'helpdesk.php'));
    const view = await screen.findByTestId('web-view');
    expect(nativeWebView.askToLoadOnAndroid(view, url)).toBe(answer);
    await act(async () => {});
    expect(phone.opened).toEqual(opened);
    expect(nativeWebView.commands('injectJavaScript')).toHaveLength(loads);
  });
});
