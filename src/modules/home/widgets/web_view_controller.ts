import type { LifecycleState } from '@/services/app_lifecycle';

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

/**
 * The web view asks for a yes or no at once, while the decision may wait for the URL launcher.
 * Addresses the decision settles by themselves are answered at once; any other is held, and when the
 * decision comes back "allow" the address is loaded again with a one-time pass. Failures leave the page
 * as it is.
 */
export function createLoadingGate(controller: () => WebViewController | undefined, decide: Decide = decideUrlLoading) {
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
    decide(request).then(
      (decision) => {
        if (decision !== 'allow') return;
        const target = controller();
        if (!target) return;
        passes.push(url);
        target.load(url);
      },
      () => {},
    );
    return false;
  };
}

/** The web page screen's state apart from what it draws: the controller, once the web view exists. */
export class RuzoWebViewSession {
  controller: WebViewController | undefined;

  /** The web view's handle arriving is the web view reporting its creation. */
  created(handle: WebViewHandle | null): void {
    if (handle && this.controller?.handle !== handle) this.controller = new WebViewController(handle);
  }

  readonly onShouldStartLoadWithRequest = createLoadingGate(() => this.controller);

  readonly noteNavigation = (report: NavigationReport): void => {
    this.controller?.noteNavigation(report);
  };

  readonly _exitApp = (): Promise<boolean> => exitThroughHistory(this.controller);

  readonly lifecycleChanged = (state: LifecycleState): void => {
    if (state === 'paused') this.controller?.reload();
  };

  /** The screen is leaving the view tree. */
  deactivate(): void {
    this.controller?.reload();
  }
}
