import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoot } from '@/config/settings';
import { closeTopRoute } from '@/core/modular';
import { Colors } from '@/ui/colors';

import { useOfflineFrame } from './offline_frame';
import { PageLoadFailed } from './page_load_failed';
import { useSystemBack } from './system_back';
import { HomeButton, ProgressRow, progressStyles } from './web_page_frame';

interface Props {
  page?: string;
}

// What the frame may do: run the site's scripts and forms, reach the app's origin only for the site's own
// pages (a foreign page keeps its own origin), open pop-ups, which the browser's pop-up blocker lets through
// only on a user's tap and which then open as ordinary tabs, and start downloads (no token ties those to a
// tap). No navigation of the app's tab: no top navigation at all, not even on a tap.
const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads';

// A segment, 0.4 of the track, runs across it; the bar's length is unknown while the browser reports nothing.
const INDETERMINATE = { segment: 0.4, runMs: 1400 } as const;

/** The frame's window while it shows a page of the app's origin; null when the browser keeps it from us. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const view = frame?.contentWindow ?? null;
    // Reading the location of another origin's page throws.
    return view && view.location.origin === window.location.origin ? view : null;
  } catch {
    return null;
  }
}

function followsInFrame(event: MouseEvent): HTMLAnchorElement | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!link || (link.target !== '' && link.target !== '_self') || link.hasAttribute('download')) return null;
  return link.protocol === 'http:' || link.protocol === 'https:' ? link : null;
}

/**
 * The pages the frame went through. A frame's own navigations would add entries to the browser's history
 * between the route stack's entries, so links on pages of the app's origin replace the frame's page
 * instead, and back walks this list.
 */
class FrameHistory {
  private readonly pages: string[];

  constructor(first: string) {
    this.pages = [first];
  }

  /** Takes over the link clicks of a newly loaded page. */
  watch(view: Window): void {
    view.document.addEventListener('click', (event) => {
      const link = followsInFrame(event);
      if (!link) return;
      event.preventDefault();
      this.pages.push(link.href);
      view.location.replace(link.href);
    });
  }

  /** Shows the previous page and says so, or says there is none. Replacing works on any origin's page. */
  back(view: Window | null | undefined): boolean {
    if (!view || this.pages.length < 2) return false;
    this.pages.pop();
    view.location.replace(this.pages[this.pages.length - 1]!);
    return true;
  }
}

/**
 * In a browser the page sits in a frame. The browser's back button walks back through the frame's pages of
 * the app's origin before it closes the screen; "Home" closes it at once.
 */
export function RuzoWebView({ page }: Props) {
  const [source] = useState(() => AppRoot + (page ?? ''));
  const [history] = useState(() => new FrameHistory(source));
  // Null while a page loads: a browser reports no progress of a frame's page, only its end.
  const [progress, setProgress] = useState<number | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const offline = useOfflineFrame(frame);

  const unloading = useCallback(() => setProgress(null), []);

  // Each page loaded into the frame is a new document with listeners of its own; pages of the app's
  // origin say when they start to leave, so the bar shows again while the next one loads.
  const loaded = useCallback(() => {
    setProgress(1);
    offline.frameLoaded();
    const view = sameOriginWindow(frame.current);
    if (!view) return;
    view.addEventListener('beforeunload', unloading);
    history.watch(view);
  }, [history, unloading, offline]);

  useSystemBack(() => !history.back(frame.current?.contentWindow));

  return (
    <SafeAreaView style={styles.screen} testID="web-page-screen">
      <HomeButton onPress={closeTopRoute} />
      {progress === null ? <IndeterminateProgressRow /> : <ProgressRow progress={progress} />}
      <View style={styles.page}>
        <iframe
          ref={frame}
          src={source}
          title="Page of the site"
          data-testid="web-view"
          onLoad={loaded}
          sandbox={FRAME_SANDBOX}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
        {offline.failed && <PageLoadFailed onRetry={offline.retry} />}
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
