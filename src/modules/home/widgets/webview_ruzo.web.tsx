import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoot } from '@/config/settings';
import { closeTopRoute } from '@/core/modular';
import { Colors } from '@/ui/colors';

import { useSystemBack } from './system_back';
import { HomeButton, ProgressRow } from './web_page_frame';

interface Props {
  page?: string;
}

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
  const [progress, setProgress] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  const unloading = useCallback(() => setProgress(0), []);

  // Each page loaded into the frame is a new document with listeners of its own; pages of the app's
  // origin say when they start to leave, so the bar shows again while the next one loads.
  const loaded = useCallback(() => {
    setProgress(1);
    const view = sameOriginWindow(frame.current);
    if (!view) return;
    view.addEventListener('beforeunload', unloading);
    history.watch(view);
  }, [history, unloading]);

  useSystemBack(() => !history.back(frame.current?.contentWindow));

  return (
    <SafeAreaView style={styles.screen} testID="web-page-screen">
      <HomeButton onPress={closeTopRoute} />
      <ProgressRow progress={progress} />
      <View style={styles.page}>
        <iframe
          ref={frame}
          src={source}
          title="Page of the site"
          data-testid="web-view"
          onLoad={loaded}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
});
