import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoot } from '@/config/settings';
import { closeTopRoute } from '@/core/modular';
import { Colors } from '@/ui/colors';

import { useOfflineFrame } from './offline_frame';
import { PageLoadFailed } from './page_load_failed';
import { pageTitle } from '../page_titles';
import { HomeButton, ProgressRow, progressStyles } from './web_page_frame';

interface Props {
  page?: string;
}

// What the frame may do: run the site's scripts and forms, open pop-ups, which the browser's pop-up blocker lets
// through only on a user's tap, and start downloads (no token ties those to a tap). A pop-up keeps the frame's
// sandbox: a window that escaped it would, for a site on the app's origin, run on that origin and reach the app's
// tab through its opener and the app's storage. No navigation of the app's tab: no top navigation at all, not
// even on a tap.
const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups allow-downloads';

/**
 * The frame's sandbox for a site on `siteOrigin` in an app on `appOrigin`. A site of its own origin keeps it
 * (its cookies, its storage); a site that shares the app's origin runs in an origin of none, since a page of the
 * app's origin with scripts could reach into the app's tab.
 */
export function frameSandbox(siteOrigin: string, appOrigin: string): string {
  return siteOrigin === appOrigin ? FRAME_RIGHTS : `${FRAME_RIGHTS} allow-same-origin`;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

// A segment, 0.4 of the track, runs across it; the bar's length is unknown while the browser reports nothing.
const INDETERMINATE = { segment: 0.4, runMs: 1400 } as const;

/**
 * The history entries the frame's own navigations added after the screen's entry, as far as the tab's history
 * length tells them: each followed link adds one. A load that adds none (a back or forward inside the frame, or a
 * page replacing itself) leaves the count unknown.
 */
class FrameEntries {
  private first = -1;
  private last = -1;
  private depth: number | null = 0;

  loaded(length: number): void {
    if (this.first < 0) this.first = length;
    else if (this.depth !== null && length > this.last) this.depth = length - this.first;
    else this.depth = null;
    this.last = length;
  }

  /** How many steps back lead to the screen's own entry; null when unknown. */
  get behind(): number | null {
    return this.depth;
  }
}

// How long "Home" waits for the frame to step back to its first page before it closes the screen anyway.
const STEP_BACK_MS = 1000;

/**
 * In a browser the page sits in a frame, whose pages the app cannot see: they are of another origin, or of none.
 * The frame's own navigations are entries of the browser's history, so its back button walks back through the
 * pages followed before it closes the screen. "Home" first steps back over the frame's entries, where it knows
 * them, so that closing the screen lands on the entry before the screen's own.
 */
export function RuzoWebView({ page }: Props) {
  const [source] = useState(() => AppRoot + (page ?? ''));
  const [sandbox] = useState(() => frameSandbox(originOf(AppRoot), window.location.origin));
  const [entries] = useState(() => new FrameEntries());
  // Null while a page loads: a browser reports no progress of a frame's page, only its end.
  const [progress, setProgress] = useState<number | null>(null);
  const stepBack = useRef<(() => void) | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const offline = useOfflineFrame(frame, source);

  const loaded = useCallback(() => {
    setProgress(1);
    offline.frameLoaded();
    entries.loaded(window.history.length);
    stepBack.current?.();
  }, [entries, offline]);

  const home = useCallback(() => {
    const behind = entries.behind;
    if (!behind) return closeTopRoute();
    const close = () => {
      clearTimeout(timer);
      stepBack.current = null;
      closeTopRoute();
    };
    const timer = setTimeout(close, STEP_BACK_MS);
    stepBack.current = close;
    window.history.go(-behind);
  }, [entries]);

  return (
    <SafeAreaView style={styles.screen} testID="web-page-screen">
      <HomeButton onPress={home} title={pageTitle(page)} />
      {progress === null ? <IndeterminateProgressRow /> : <ProgressRow progress={progress} />}
      <View style={styles.page}>
        <iframe
          src={source}
          title="Page of the site"
          data-testid="web-view"
          ref={frame}
          onLoad={loaded}
          sandbox={sandbox}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
        {offline.failure && <PageLoadFailed cause={offline.failure} onRetry={offline.retry} />}
      </View>
    </SafeAreaView>
  );
}

/** The bar while the length of the load is unknown: a segment that runs across the track until the page is in. */
function IndeterminateProgressRow() {
  return (
    <View
      testID="web-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading page"
      style={progressStyles.track}
    >
      <View testID="web-progress-indeterminate" style={[progressStyles.fill, styles.segment, styles.running]} />
    </View>
  );
}

// The web renderer's keyframe styles are not in React Native's style types. The segment moves by its own width.
const running = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${100 / INDETERMINATE.segment}%)` } },
  ],
  animationDuration: `${INDETERMINATE.runMs}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  segment: { width: `${INDETERMINATE.segment * 100}%` },
  running,
});
