import type { ViewStyle } from 'react-native';

import { DColor } from '../../constants/DColor';
import { HexColor } from '../../constants/HexColor';

/** An app colour: an ARGB number, a `HexColor` or a text such as "#FF333333". */
export type AppColor = number | HexColor | string;

/** Space on each side of a box, in logical units (already scaled). */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function marginStyle(e?: EdgeInsets | null): ViewStyle | undefined {
  if (!e) return undefined;
  return { marginLeft: e.left ?? 0, marginTop: e.top ?? 0, marginRight: e.right ?? 0, marginBottom: e.bottom ?? 0 };
}

export function paddingStyle(e?: EdgeInsets | null): ViewStyle | undefined {
  if (!e) return undefined;
  return { paddingLeft: e.left ?? 0, paddingTop: e.top ?? 0, paddingRight: e.right ?? 0, paddingBottom: e.bottom ?? 0 };
}

/** How long a button's text style takes to change (e.g. on becoming disabled). */
export const TEXT_STYLE_MS = 150;

/** The theme's primary colour, taken from the primary swatch. */
export function themePrimaryColor(): number {
  return DColor.primaryColor.value;
}

/** Width and height of a button box; an infinite width spans the parent. */
export function boxSize(width: number, height?: number): ViewStyle {
  const size: ViewStyle = Number.isFinite(width) ? { width } : { alignSelf: 'stretch' };
  if (height != null) size.height = height;
  return size;
}
