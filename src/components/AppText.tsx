import { Children, createContext, isValidElement, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';

/**
 * A text style whose line height is a multiple of the font size, as the app's styles are written.
 * React Native text does not inherit styles, so the inherited part travels through a context.
 */
export type AppTextStyle = Omit<TextStyle, 'lineHeight'> & { lineHeight?: number };

let base: AppTextStyle | undefined;
/** The root view's default text style: colour 0xFF080E34, 12 dp. */
export function rootTextStyle(): AppTextStyle {
  if (!base) base = { color: toColor(0xff080e34), fontSize: dp(12) };
  return base;
}

const TextStyleContext = createContext<AppTextStyle | null>(null);

/** Later styles replace the attributes they set; unset ones (absent or undefined) keep the earlier values. */
export function mergeTextStyles(...styles: (AppTextStyle | null | undefined | false)[]): AppTextStyle {
  const out: Record<string, unknown> = {};
  for (const s of styles) {
    if (!s) continue;
    for (const [k, v] of Object.entries(s)) if (v !== undefined) out[k] = v;
  }
  return out as AppTextStyle;
}

/** RN style from an app style: the line-height multiple becomes an absolute height after merging. */
export function resolveTextStyle(style: AppTextStyle): TextStyle {
  const { lineHeight, ...rest } = style;
  if (lineHeight == null) return rest;
  const size = rest.fontSize ?? 14;
  return { ...rest, lineHeight: size * lineHeight };
}

export function useInheritedTextStyle(): AppTextStyle {
  return useContext(TextStyleContext) ?? rootTextStyle();
}

/** Gives the texts below it a default style, merged over the one already inherited. */
export function DefaultTextStyle({ style, children }: { style?: AppTextStyle; children?: ReactNode }) {
  const parent = useInheritedTextStyle();
  const merged = useMemo(() => mergeTextStyles(parent, style), [parent, style]);
  return <TextStyleContext.Provider value={merged}>{children}</TextStyleContext.Provider>;
}

export type AppTextProps = Omit<TextProps, 'style'> & {
  style?: AppTextStyle | (AppTextStyle | null | undefined | false)[];
  /** RN-only extras (applied last, not part of inheritance). */
  rawStyle?: StyleProp<TextStyle>;
};

interface Resolved {
  merged: AppTextStyle;
  resolved: TextStyle;
}

// The merged and resolved style of each pair of an inherited style and an own style object (or
// list), so a text drawn again with the same styles, as every row of a long list is, hands the
// renderer the very same style object instead of making a new one each time.
const resolvedStyles = new WeakMap<object, WeakMap<object, Resolved>>();
const NO_STYLE = {};

function resolveFor(inherited: AppTextStyle, style: AppTextProps['style']): Resolved {
  const key: object = style ?? NO_STYLE;
  let byOwn = resolvedStyles.get(inherited);
  if (!byOwn) resolvedStyles.set(inherited, (byOwn = new WeakMap()));
  let hit = byOwn.get(key);
  if (!hit) {
    const own = Array.isArray(style) ? mergeTextStyles(...style) : style;
    const merged = mergeTextStyles(inherited, own);
    hit = { merged, resolved: resolveTextStyle(merged) };
    byOwn.set(key, hit);
  }
  return hit;
}

/** The app's text view: inherited style, then its own; a text inside it inherits both. */
export function AppText({ style, rawStyle, children, ...props }: AppTextProps) {
  const inherited = useInheritedTextStyle();
  const { merged, resolved } = resolveFor(inherited, style);
  // Only texts nested inside need the style handed down; plain words stay the text's own children.
  const nests = Children.toArray(children).some(isValidElement);
  return (
    <Text {...props} style={rawStyle ? StyleSheet.flatten([resolved, rawStyle]) : resolved}>
      {nests ? <TextStyleContext.Provider value={merged}>{children}</TextStyleContext.Provider> : children}
    </Text>
  );
}
