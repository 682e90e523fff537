// Vector pictures (icons, gradient fills, outlines): react-native-svg on phones (Vector.native.ts),
// the browser's own svg elements in the browser (Vector.web.ts), so the web build carries no drawing
// library. Both are checked against this contract, which holds only what the app draws.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A bare number or a string such as "50%"; each side receives it as written, since neither the
 * native nor the web file converts it.
 */
type Length = number | string;

/**
 * Shared base for elements that take children. It has no paint props, so whatever extends it
 * directly accepts no fill, stroke or transform.
 */
interface Drawn {
  testID?: string;
  children?: ReactNode;
}

/**
 * Fill, stroke and filter are plain strings, so a gradient or filter is used by its id, as
 * "url(#id)".
 */
interface Painted extends Drawn {
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
  strokeDasharray?: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  filter?: string;
  /** An svg transform list, e.g. "rotate(-90 12 12)". */
  transform?: string;
}

export interface SvgProps extends Drawn {
  width?: Length;
  height?: Length;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  accessible?: boolean;
}

export interface PathProps extends Painted {
  d: string;
}

export interface CircleProps extends Painted {
  cx: Length;
  cy: Length;
  r: Length;
}

export interface RectProps extends Painted {
  x?: Length;
  y?: Length;
  width?: Length;
  height?: Length;
  rx?: Length;
  ry?: Length;
}

/**
 * Moves its children by offsets and not by a transform string. The web side builds "translate(x
 * y)" and counts a missing offset as 0: translateX 5 alone gives "translate(5 0)".
 */
export interface GProps extends Drawn {
  translateX?: number;
  translateY?: number;
}

/**
 * The children must be an array, so a gradient with a single stop does not type-check. In the
 * browser ids belong to the whole document; two pictures on one page need different ids.
 */
export interface LinearGradientProps {
  id: string;
  /** Its stops. */
  children: ReactElement[];
  x1?: Length;
  y1?: Length;
  x2?: Length;
  y2?: Length;
}

export interface StopProps {
  offset: Length;
  stopColor: string;
  stopOpacity?: Length;
}

export interface FilterProps extends Drawn {
  id: string;
  filterUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  x?: Length;
  y?: Length;
  width?: Length;
  height?: Length;
}

export interface FeGaussianBlurProps {
  stdDeviation: Length;
}

/**
 * One entry per drawing component. The exports below take their types from here, as do the native
 * ones, so a changed entry is checked against the phone library too.
 */
export interface VectorPort {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
  Rect: ComponentType<RectProps>;
  G: ComponentType<GProps>;
  Defs: ComponentType<Drawn>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Stop: ComponentType<StopProps>;
  Filter: ComponentType<FilterProps>;
  FeGaussianBlur: ComponentType<FeGaussianBlurProps>;
}

export declare const Svg: VectorPort['Svg'];
export declare const Path: VectorPort['Path'];
export declare const Circle: VectorPort['Circle'];
export declare const Rect: VectorPort['Rect'];
export declare const G: VectorPort['G'];
export declare const Defs: VectorPort['Defs'];
export declare const LinearGradient: VectorPort['LinearGradient'];
export declare const Stop: VectorPort['Stop'];
export declare const Filter: VectorPort['Filter'];
export declare const FeGaussianBlur: VectorPort['FeGaussianBlur'];
