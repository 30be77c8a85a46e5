// The page never runs under a notch, a status bar or a home indicator: its insets are always
// zero and its frame is the window. The navigators import react-native-safe-area-context for
// its provider and hooks, which on the web would measure the page and listen to its resizes to
// learn just that; the browser build takes this module in its place (metro.config.js) with the
// same names. The phones keep the real library.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface Metrics {
  insets: EdgeInsets;
  frame: Rect;
}

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

// Set from the start: a navigator that asks whether it is under a provider already is.
export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(NO_INSETS);
export const SafeAreaFrameContext = createContext<Rect | null>(null);

/** As on the page the library has none: the navigators then take zero insets of their own. */
export const initialWindowMetrics: Metrics | null = null;

export function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

export function useSafeAreaFrame(): Rect {
  const frame = useContext(SafeAreaFrameContext);
  const { width, height } = useWindowDimensions();
  return frame ?? { x: 0, y: 0, width, height };
}

type Props = ViewProps & { children?: ReactNode; initialMetrics?: Metrics | null };

/** A plain full-size view: there is nothing to measure. */
export function SafeAreaProvider({ style, initialMetrics: _metrics, ...rest }: Props) {
  return <View {...rest} style={[styles.fill, style]} />;
}

/** Zero insets pad nothing: a plain view. */
export function SafeAreaView({
  edges: _edges,
  mode: _mode,
  ...rest
}: ViewProps & { edges?: unknown; mode?: unknown }) {
  return <View {...rest} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
