import { Component, createElement } from 'react';

/**
 * The native half of react-native-webview, so tests run the library's own JavaScript (its handle, its
 * event wiring, its decision callback) over a stand-in for the platform view. Like the platform, a view
 * takes commands only while it is mounted: a command sent after it is gone is dropped.
 */
export interface NativeCommand {
  readonly name: string;
  readonly args: readonly unknown[];
}

const mounted = new Set<unknown>();
const received: NativeCommand[] = [];
const answers = new Map<number, boolean>();
/** Locks the Android side still waits on; a lock it gave up on ignores a late answer, as RNCWebViewModuleImpl does. */
const openLocks = new Set<number>();
let nextLock = 1;

/** How long Android's web view client waits for the app's answer before it loads the address itself. */
export const ANDROID_DECISION_WINDOW_MS = 250;

class RNCWebView extends Component<Record<string, unknown>> {
  componentDidMount() {
    mounted.add(this);
  }

  componentWillUnmount() {
    mounted.delete(this);
  }

  render() {
    return createElement('RNCWebView', this.props);
  }
}

const COMMANDS = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

const Commands = Object.fromEntries(
  COMMANDS.map((name) => [
    name,
    (view: unknown, ...args: unknown[]) => {
      if (mounted.has(view)) received.push({ name, args });
    },
  ]),
);

export const nativeComponentModule = { __esModule: true, default: RNCWebView, Commands };

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier(shouldStart: unknown, lockIdentifier: number) {
      // The bridge takes a boolean here and nothing else (a promise does not cross it).
      if (typeof shouldStart !== 'boolean') throw new TypeError(`expected a boolean, got ${typeof shouldStart}`);
      if (!openLocks.delete(lockIdentifier)) return;
      answers.set(lockIdentifier, shouldStart);
    },
  },
};

const selfLoads: string[] = [];
const handedToSystem: string[] = [];

export interface LoadFailure {
  /** The address that failed (Android reports it). */
  url: string;
  /** The page iOS still shows, which its error event names. */
  shownUrl?: string;
  code?: number;
  description?: string;
  canGoBack?: boolean;
}

export type WindowOutcome =
  { kind: 'reported' } | { kind: 'handed to the system' } | { kind: 'asked'; loadsItself: boolean | undefined };

/** Props of the platform view as the library hands them over; a test fires events through them. */
type ViewProps = Record<string, unknown>;
type Handler = (event: ReturnType<typeof syntheticEvent>) => void;

/** What React Native hands a handler of a native view's event: the payload in a synthetic event. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export const nativeWebView = {
  /** Commands that reached a mounted view, oldest first; with a name, only those. */
  commands(name?: string): NativeCommand[] {
    return received.filter((c) => name === undefined || c.name === name);
  },

  /** Sends an event of the platform view, as iOS and Android send them (`onLoadingProgress`, ...). */
  send(view: { props: ViewProps }, event: string, nativeEvent: Record<string, unknown>): void {
    (view.props[event] as Handler)(syntheticEvent(nativeEvent));
  },

  /**
   * Refers a navigation to the app as iOS does, as an event answered through the module's locked
   * decision call. Returns the answer the platform got (undefined when none came).
   */
  askToLoad(view: { props: ViewProps }, request: Record<string, unknown>): boolean | undefined {
    const lockIdentifier = nextLock++;
    openLocks.add(lockIdentifier);
    this.send(view, 'onShouldStartLoadWithRequest', { navigationType: 'click', ...request, lockIdentifier });
    return answers.get(lockIdentifier);
  },

  /**
   * The same question as Android's web view client asks it: through the callable module the library
   * registers, with the event its native side builds (no frame flag: it leaves `isForMainFrame` out).
   * The client blocks for at most 250 ms; when the JavaScript thread is busy longer (`jsBusyMs`), it
   * stops waiting and loads the address itself (true), and the app's answer, when it comes, is dropped.
   * Returns whether the web view loads the address itself, or undefined when no answer came in time
   * and the double cannot tell (never, with a real client).
   */
  askToLoadOnAndroid(view: { props: ViewProps }, url: string, { jsBusyMs = 0 } = {}): boolean | undefined {
    const lockIdentifier = nextLock++;
    openLocks.add(lockIdentifier);
    const deliver = () => {
      const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
      bridge.getCallableModule('RNCWebViewMessagingModule').onShouldStartLoadWithRequest({
        nativeEvent: { url, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier },
        messagingModuleName: view.props.messagingModuleName,
      });
    };
    if (jsBusyMs > ANDROID_DECISION_WINDOW_MS) {
      openLocks.delete(lockIdentifier);
      selfLoads.push(url);
      deliver();
      return true;
    }
    deliver();
    if (openLocks.delete(lockIdentifier)) {
      // No answer within the window: the client defaults to loading.
      selfLoads.push(url);
      return true;
    }
    const shouldStart = answers.get(lockIdentifier);
    if (shouldStart) selfLoads.push(url);
    return shouldStart;
  },

  /**
   * A message the page posts through `window.ReactNativeWebView.postMessage`, as Android's web view
   * delivers it: through the library's callable module, with the page's address beside the data
   * (RNCWebView.onMessage). Dropped when the app gave no `onMessage`, as the page then has no channel.
   */
  postFromPageOnAndroid(view: { props: ViewProps }, data: string, url = ''): void {
    if (!view.props.messagingEnabled) return;
    const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
    bridge.getCallableModule('RNCWebViewMessagingModule').onMessage({
      nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false, data },
      messagingModuleName: view.props.messagingModuleName,
    });
  },

  /** Addresses the Android web view went on to load itself after its question, oldest first. */
  selfLoads(): string[] {
    return [...selfLoads];
  },

  /**
   * A page that fails to load, reported as each platform's web view reports it. iOS: one error event
   * (NSURLErrorDomain, not for a cancelled load) naming the page still shown; Android: a finish event
   * first and then the error (no domain), both naming the failed address.
   */
  failLoad(view: { props: ViewProps }, platform: 'ios' | 'android', failure: LoadFailure): void {
    const base = { title: '', loading: false, canGoBack: failure.canGoBack ?? false, canGoForward: false };
    if (platform === 'ios') {
      this.send(view, 'onLoadingError', {
        ...base,
        url: failure.shownUrl ?? '',
        didFailProvisionalNavigation: true,
        domain: 'NSURLErrorDomain',
        code: failure.code ?? -1009,
        description: failure.description ?? 'The Internet connection appears to be offline.',
      });
      return;
    }
    this.send(view, 'onLoadingFinish', { ...base, url: failure.url });
    this.send(view, 'onLoadingError', {
      ...base,
      url: failure.url,
      code: failure.code ?? -2,
      description: failure.description ?? 'net::ERR_INTERNET_DISCONNECTED',
    });
  },

  /**
   * A link with `target="_blank"` or a tapped `window.open`, as each platform's web view takes it.
   * Android supports several windows unless told not to: with an `onOpenWindow` handler it reports the
   * address, without one it opens a bare web view that hands the address to the system, past the app's
   * decision. With several windows off, and on iOS without a handler, the link loads in place and is
   * asked about like any other navigation.
   */
  openWindow(view: { props: ViewProps }, platform: 'ios' | 'android', url: string): WindowOutcome {
    const { props } = view;
    if (platform === 'android' && props.setSupportMultipleWindows !== false) {
      if (props.hasOnOpenWindowEvent) {
        this.send(view, 'onOpenWindow', { targetUrl: url });
        return { kind: 'reported' };
      }
      handedToSystem.push(url);
      return { kind: 'handed to the system' };
    }
    if (platform === 'ios' && props.onOpenWindow) {
      this.send(view, 'onOpenWindow', { targetUrl: url });
      return { kind: 'reported' };
    }
    const loadsItself =
      platform === 'android' ? this.askToLoadOnAndroid(view, url) : this.askToLoad(view, { url, isTopFrame: true });
    return { kind: 'asked', loadsItself };
  },

  /** Addresses a bare new window handed to the system, oldest first. */
  handedToSystem(): string[] {
    return [...handedToSystem];
  },

  reset(): void {
    received.length = 0;
    answers.clear();
    openLocks.clear();
    selfLoads.length = 0;
    handedToSystem.length = 0;
  },
};
