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
let nextLock = 1;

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
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
      answers.set(lockIdentifier, shouldStart);
    },
  },
};

/** Props of the platform view as the library hands them over; a test fires events through them. */
type ViewProps = Record<string, unknown>;
type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;

export const nativeWebView = {
  /** Commands that reached a mounted view, oldest first; with a name, only those. */
  commands(name?: string): NativeCommand[] {
    return received.filter((c) => name === undefined || c.name === name);
  },

  /** Sends an event of the platform view, as iOS and Android send them (`onLoadingProgress`, ...). */
  send(view: { props: ViewProps }, event: string, nativeEvent: Record<string, unknown>): void {
    (view.props[event] as Handler)({ nativeEvent });
  },

  /**
   * Refers a navigation to the app as iOS does, as an event answered through the module's locked
   * decision call. Returns the answer the platform got (undefined when none came).
   */
  askToLoad(view: { props: ViewProps }, request: Record<string, unknown>): boolean | undefined {
    const lockIdentifier = nextLock++;
    this.send(view, 'onShouldStartLoadWithRequest', { navigationType: 'click', ...request, lockIdentifier });
    return answers.get(lockIdentifier);
  },

  /**
   * The same question as Android's web view client asks it: through the callable module the library
   * registers, with the event its native side builds (no frame flag: it leaves `isForMainFrame` out).
   */
  askToLoadOnAndroid(view: { props: ViewProps }, url: string): boolean | undefined {
    const lockIdentifier = nextLock++;
    const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
    bridge.getCallableModule('RNCWebViewMessagingModule').onShouldStartLoadWithRequest({
      nativeEvent: { url, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier },
      messagingModuleName: view.props.messagingModuleName,
    });
    return answers.get(lockIdentifier);
  },

  reset(): void {
    received.length = 0;
    answers.clear();
  },
};
