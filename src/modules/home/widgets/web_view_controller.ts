import type { LifecycleState } from '@/services/app_lifecycle';

import { pageReportOf } from './page_watch';
import { decideUrlLoading, settledDecision, type LoadRequest, type UrlDecision } from './url_decision';

/** What the screen needs of the web view's handle. */
export interface WebViewHandle {
  reload(): void;
  goBack(): void;
  injectJavaScript(script: string): void;
}

/** Navigation reports of the web view carry its history flag. */
export interface NavigationReport {
  readonly canGoBack?: unknown;
}

/** The screen's hold on its web view, with the history flag of the latest navigation report. */
export class WebViewController {
  private historyBehind = false;

  constructor(readonly handle: WebViewHandle) {}

  noteNavigation(report: NavigationReport): void {
    if (typeof report.canGoBack === 'boolean') this.historyBehind = report.canGoBack;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyBehind);
  }

  goBack(): void {
    this.handle.goBack();
  }

  reload(): void {
    this.handle.reload();
  }

  /** Starts a navigation from inside the page, the one way the handle offers to load an address. */
  load(url: string): void {
    this.handle.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  }
}

/**
 * System back: walks one page back while the web history allows it and keeps the screen (false),
 * else lets it close (true). Before the web view exists there is no history to walk, so it closes.
 */
export async function exitThroughHistory(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  if (await controller.canGoBack()) {
    controller.goBack();
    return false;
  }
  return true;
}

type Decide = (request: LoadRequest) => Promise<UrlDecision>;

/** What the web view reports of a page it could not load. */
export interface LoadFailureEvent {
  readonly nativeEvent: { readonly url?: unknown; readonly canGoBack?: unknown };
  preventDefault(): void;
}

/**
 * The web view asks for a yes or no at once, while the decision may wait for the URL launcher.
 * Addresses the decision settles by themselves are answered at once; any other is held, and when the
 * decision comes back "allow" the address is loaded again with a one-time pass. Failures leave the page
 * as it is.
 */
export function createLoadingGate(
  controller: () => WebViewController | undefined,
  decide: Decide = decideUrlLoading,
  handedOff: Set<string> = new Set(),
) {
  const passes: string[] = [];
  return (request: LoadRequest): boolean => {
    const { url } = request;
    const pass = request.isTopFrame === false ? -1 : passes.indexOf(url);
    if (pass >= 0) {
      passes.splice(pass, 1);
      return true;
    }
    let settled: UrlDecision | undefined;
    try {
      settled = settledDecision(request);
    } catch {
      return false;
    }
    if (settled) return settled === 'allow';
    // Counted as taken from the start: the web view's own failed try can be reported before the
    // launcher answers.
    handedOff.add(url);
    decide(request).then(
      (decision) => {
        if (decision !== 'allow') return;
        handedOff.delete(url);
        const target = controller();
        if (!target) return;
        passes.push(url);
        target.load(url);
      },
      () => handedOff.delete(url),
    );
    return false;
  };
}

/** The web page screen's state apart from what it draws: the controller, once the web view exists. */
export class RuzoWebViewSession {
  controller: WebViewController | undefined;
  /** Addresses the screen hands, or has handed, to another app. */
  private readonly handedOff = new Set<string>();
  /** The page has a file chooser or camera open for it. */
  private chooserOpen = false;
  /** The student has typed into or chosen something on the page that a reload would lose. */
  private unsaved = false;

  /** The web view's handle arriving is the web view reporting its creation. */
  created(handle: WebViewHandle | null): void {
    if (handle && this.controller?.handle !== handle) this.controller = new WebViewController(handle);
  }

  readonly onShouldStartLoadWithRequest = createLoadingGate(() => this.controller, decideUrlLoading, this.handedOff);

  /**
   * A failed load shows the screen's failure view, except for an address another app has taken: there
   * the Android web view tried it too because the app's answer came after its 250 ms wait, and the
   * student is already in the other app, so the screen goes back to the page instead.
   */
  readonly loadFailed = (event: LoadFailureEvent): void => {
    const { url, canGoBack } = event.nativeEvent;
    if (typeof url !== 'string' || !this.handedOff.has(url)) return;
    event.preventDefault();
    if (canGoBack === true) this.controller?.goBack();
  };

  /** "Try again" on the failure view: the web view loads the failed page anew. */
  readonly retry = (): void => {
    this.controller?.reload();
  };

  readonly noteNavigation = (report: NavigationReport): void => {
    this.controller?.noteNavigation(report);
  };

  readonly _exitApp = (): Promise<boolean> => exitThroughHistory(this.controller);

  /** A message of the page; only the page watch's reports count. */
  readonly pageMessage = ({ nativeEvent }: { nativeEvent: { data?: unknown } }): void => {
    const report = pageReportOf(nativeEvent.data);
    if (report === 'chooser-open' || report === 'chooser-closed') this.chooserOpen = report === 'chooser-open';
    else if (report) this.unsaved = report === 'unsaved';
  };

  /** A new page starts from what the server sends: nothing of the student's on it yet. */
  readonly pageStarted = (): void => {
    this.chooserOpen = false;
    this.unsaved = false;
  };

  /**
   * A pause reloads the page, unless the reload would lose what the student is doing on it: a file
   * chooser or camera open for it (on Android they pause the app) or fields they have changed.
   */
  readonly lifecycleChanged = (state: LifecycleState): void => {
    if (state === 'paused' && !this.chooserOpen && !this.unsaved) this.controller?.reload();
  };

  /** The screen is leaving the view tree. */
  deactivate(): void {
    this.controller?.reload();
  }
}
