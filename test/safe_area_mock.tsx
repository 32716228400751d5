import { Component, createElement, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The native half of react-native-safe-area-context, so the screens run the library's own provider,
 * hooks and SafeAreaView over a phone that has insets: like the platform, the provider reports the
 * window's insets once it is on screen, and a SafeAreaView pads each of its edges by them.
 */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A notched iPhone upright: the status bar in the notch's band and the home indicator. */
export const NOTCH_AND_HOME_INDICATOR: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
/** An Android phone drawn edge to edge: the status bar and a three-button navigation bar. */
export const STATUS_AND_NAVIGATION_BAR: Insets = { top: 24, right: 0, bottom: 48, left: 0 };

export const phoneWindow = {
  insets: NOTCH_AND_HOME_INDICATOR as Insets,
  reset(): void {
    this.insets = NOTCH_AND_HOME_INDICATOR;
  },
};

const frame = () => {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
};

type Handler = (event: { nativeEvent: { insets: Insets; frame: ReturnType<typeof frame> } }) => void;

class RNCSafeAreaProvider extends Component<{ onInsetsChange?: Handler; children?: ReactNode; style?: ViewStyle }> {
  componentDidMount() {
    this.props.onInsetsChange?.({ nativeEvent: { insets: { ...phoneWindow.insets }, frame: frame() } });
  }

  render() {
    return createElement(View, { style: this.props.style }, this.props.children);
  }
}

type EdgeMode = 'off' | 'additive' | 'maximum';
type Edge = keyof Insets;
const EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const PADDING = { top: 'paddingTop', right: 'paddingRight', bottom: 'paddingBottom', left: 'paddingLeft' } as const;

function RNCSafeAreaView({
  edges,
  mode = 'padding',
  style,
  ...props
}: {
  edges?: Record<Edge, EdgeMode>;
  mode?: 'padding' | 'margin';
  style?: ViewStyle;
  children?: ReactNode;
}) {
  const own = StyleSheet.flatten(style) ?? {};
  const padded: Record<string, number> = {};
  for (const edge of EDGES) {
    const edgeMode = edges?.[edge] ?? 'additive';
    if (edgeMode === 'off') continue;
    const key = mode === 'padding' ? PADDING[edge] : PADDING[edge].replace('padding', 'margin');
    const base = Number((own as Record<string, unknown>)[key] ?? 0);
    const inset = phoneWindow.insets[edge];
    padded[key] = edgeMode === 'additive' ? base + inset : Math.max(base, inset);
  }
  return createElement(View, { ...props, style: [own, padded] });
}

export const nativeSafeAreaProvider = { __esModule: true, default: RNCSafeAreaProvider };
export const nativeSafeAreaView = { __esModule: true, default: RNCSafeAreaView };
export const nativeSafeAreaContext = {
  __esModule: true,
  default: { getConstants: () => ({ initialWindowMetrics: { insets: { ...phoneWindow.insets }, frame: frame() } }) },
};
