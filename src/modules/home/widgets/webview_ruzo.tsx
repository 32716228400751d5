import { useCallback, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type { WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { AppRoot } from '@/config/settings';
import { closeTopRoute } from '@/core/modular';
import { appLifecycle } from '@/services/app_lifecycle';
import { Colors } from '@/ui/colors';

import { useSystemBack } from './system_back';
import { PageLoadFailed } from './page_load_failed';
import { PAGE_WATCH_SCRIPT } from './page_watch';
import { pageTitle } from '../page_titles';
import { HomeButton, ProgressRow } from './web_page_frame';
import { RuzoWebViewSession, type WebViewHandle } from './web_view_controller';

interface Props {
  page?: string;
}

// Every link goes through the screen's own policy, so the component opens nothing by itself.
const ALL_ORIGINS = ['*'];

/** Whole percent of a progress report, as a fraction: 0.37 stays 0.37, a float error does not show. */
export function progressOf(report: number): number {
  return Math.round(report * 100) / 100;
}

/** What the screen draws from: the load progress of the current page. */
function useRuzoWebViewState() {
  const [session] = useState(() => new RuzoWebViewSession());
  const [progress, setProgress] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => appLifecycle.subscribe(session.lifecycleChanged), [session]);
  // A layout clean-up runs before React detaches the web view's own references, so the reload still
  // reaches the page; a passive one would find the handle dead.
  useLayoutEffect(() => () => session.deactivate(), [session]);

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      session.noteNavigation(nativeEvent);
      setProgress(progressOf(nativeEvent.progress));
    },
    [session],
  );

  const created = useCallback((handle: WebViewHandle | null) => session.created(handle), [session]);
  const onLoadStart = useCallback(() => {
    session.pageStarted();
    redraw();
  }, [session]);
  // Drawn by the web view over itself in place of its developer view of the error.
  const renderError = useCallback(() => <PageLoadFailed onRetry={session.retry} />, [session]);

  return { session, progress, redraw, onLoadStart, onLoadProgress, created, renderError };
}

/** One page of the site, under a "Home" button and a progress bar; system back walks the web history first. */
export function RuzoWebView({ page }: Props) {
  const { session, progress, redraw, onLoadStart, onLoadProgress, created, renderError } = useRuzoWebViewState();
  // The web view reads its address once, when it is created.
  const [source] = useState(() => ({ uri: AppRoot + (page ?? '') }));
  // Android's back button and the iOS back gesture both land here; the web history answers first.
  useSystemBack(session._exitApp);

  return (
    <SafeAreaView style={styles.screen} testID="web-page-screen">
      <HomeButton onPress={closeTopRoute} title={pageTitle(page)} />
      <ProgressRow progress={progress} />
      {/* Edge to edge, Android no longer resizes the window for the keyboard: the page ends above it. */}
      <KeyboardAvoidingView behavior="padding" style={styles.page} testID="web-page-area">
        <WebView
          ref={created}
          testID="web-view"
          source={source}
          originWhitelist={ALL_ORIGINS}
          webviewDebuggingEnabled={__DEV__}
          onShouldStartLoadWithRequest={session.onShouldStartLoadWithRequest}
          // Android would hand a new window's address to the system past the link policy: with one
          // window, such links load in place and are decided like any other, as on iOS.
          setSupportMultipleWindows={false}
          renderError={renderError}
          onError={session.loadFailed}
          onLoadStart={onLoadStart}
          onLoadEnd={redraw}
          onLoadProgress={onLoadProgress}
          onNavigationStateChange={session.noteNavigation}
          injectedJavaScript={PAGE_WATCH_SCRIPT}
          onMessage={session.pageMessage}
          style={styles.page}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
});
