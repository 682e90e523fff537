// The browser draws vector pictures with its own svg elements. They are made the way react-native-web
// makes a view's element, so a test id, pointer events and a style given as a view's style work as on
// a view; the drawing attributes pass through as they are.
import type { ReactElement } from 'react';
// @ts-expect-error -- react-native-web's own export, absent from react-native's types. A named import,
// so the web build takes this one module of react-native-web and not its index of every export.
import { unstable_createElement } from 'react-native';

import type { GProps, VectorPort } from './Vector';

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

function element<P extends object>(tag: string) {
  const Element = (props: P) => createElement(tag, props);
  Element.displayName = tag;
  return Element;
}

function G({ translateX, translateY, ...rest }: GProps) {
  const moved = translateX != null || translateY != null;
  return createElement(
    'g',
    moved ? { ...rest, transform: `translate(${translateX ?? 0} ${translateY ?? 0})` } : rest,
  );
}

export const Svg: VectorPort['Svg'] = element('svg');
export const Path: VectorPort['Path'] = element('path');
export const Circle: VectorPort['Circle'] = element('circle');
export const Rect: VectorPort['Rect'] = element('rect');
export { G };
export const Defs: VectorPort['Defs'] = element('defs');
export const LinearGradient: VectorPort['LinearGradient'] = element('linearGradient');
export const Stop: VectorPort['Stop'] = element('stop');
export const Filter: VectorPort['Filter'] = element('filter');
export const FeGaussianBlur: VectorPort['FeGaussianBlur'] = element('feGaussianBlur');
