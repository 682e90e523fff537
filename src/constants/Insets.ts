import type { ViewStyle } from 'react-native';

import { DColor } from './DColor';
import type { HexColor } from './HexColor';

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
  return {
    marginLeft: e.left ?? 0,
    marginTop: e.top ?? 0,
    marginRight: e.right ?? 0,
    marginBottom: e.bottom ?? 0,
  };
}

export function paddingStyle(e?: EdgeInsets | null): ViewStyle | undefined {
  if (!e) return undefined;
  return {
    paddingLeft: e.left ?? 0,
    paddingTop: e.top ?? 0,
    paddingRight: e.right ?? 0,
    paddingBottom: e.bottom ?? 0,
  };
}

/** The theme's primary colour, taken from the primary swatch. */
export function themePrimaryColor(): number {
  return DColor.primaryColor.value;
}
