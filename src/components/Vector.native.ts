// Phones draw vector pictures with react-native-svg.
import type { ComponentType } from 'react';
import RnSvg, {
  Circle as RnCircle,
  Defs as RnDefs,
  FeGaussianBlur as RnFeGaussianBlur,
  Filter as RnFilter,
  G as RnG,
  LinearGradient as RnLinearGradient,
  Path as RnPath,
  Rect as RnRect,
  Stop as RnStop,
} from 'react-native-svg';

import type {
  CircleProps,
  FeGaussianBlurProps,
  FilterProps,
  GProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
  VectorPort,
} from './Vector';

/** The library's component under the contract's props: compiles only if it takes every prop the contract allows. */
function port<Theirs extends object>(component: ComponentType<Theirs>) {
  // Split into two calls because TypeScript cannot infer one type argument while another is
  // written out: Theirs comes from the component passed in, Ours is named in the second call. The
  // cast through unknown checks nothing; the check is the "extends" bound.
  return <Ours extends Theirs>() => component as unknown as ComponentType<Ours>;
}

/**
 * At run time port returns the very component it was given, so no wrapper is added to the tree.
 */
export const Svg: VectorPort['Svg'] = port(RnSvg)<SvgProps>();
export const Path: VectorPort['Path'] = port(RnPath)<PathProps>();
export const Circle: VectorPort['Circle'] = port(RnCircle)<CircleProps>();
export const Rect: VectorPort['Rect'] = port(RnRect)<RectProps>();
export const G: VectorPort['G'] = port(RnG)<GProps>();
/**
 * Assigned without port: here the plain type annotation already does the checking.
 */
export const Defs: VectorPort['Defs'] = RnDefs;
export const LinearGradient: VectorPort['LinearGradient'] = port(RnLinearGradient)<LinearGradientProps>();
export const Stop: VectorPort['Stop'] = port(RnStop)<StopProps>();
export const Filter: VectorPort['Filter'] = port(RnFilter)<FilterProps>();
export const FeGaussianBlur: VectorPort['FeGaussianBlur'] = port(RnFeGaussianBlur)<FeGaussianBlurProps>();
