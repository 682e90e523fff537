import type { CSSProperties } from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

// For the places that draw a picture with the browser's own image element instead of the image view
// (no size watcher, no load state, no redraw when it arrives): the element, where the browser finds
// the picture, and the box the image view would give it.

interface BundledPicture {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}
// The bundler's record of the app's own pictures, which `assetImage` hands out by number.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): BundledPicture | undefined;
};

/** The address of a picture: a network one as given, a bundled one where the export put it. */
export function pictureAddress(source: ImageSourcePropType): string {
  if (typeof source === 'number') {
    const asset = registry.getAssetByID(source);
    if (!asset) return '';
    const scale = asset.scales[0] ?? 1;
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' ? first.uri : '';
}

// One plain style per style and fit, made once: every card of a list draws the same few.
const plain = new WeakMap<object, Record<string, CSSProperties>>();

/** The style of an image element sized and placed as an image view with this style would be. */
export function plainPictureStyle(
  style: StyleProp<ImageStyle>,
  fit: 'cover' | 'contain' | 'fill',
): CSSProperties {
  const key = (style ?? plain) as object;
  let fits = plain.get(key);
  if (!fits) plain.set(key, (fits = {}));
  return (fits[fit] ??= {
    display: 'block',
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: 0,
    ...(StyleSheet.flatten(style) as CSSProperties),
    objectFit: fit,
  });
}

export interface PlainPictureProps {
  source: ImageSourcePropType;
  /** What the picture says; '' for one that adds nothing to the texts around it. */
  label: string;
  fit: 'cover' | 'contain' | 'fill';
  /** Fetched only when it comes near the screen. */
  lazy: boolean;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

export function PlainPicture({ source, label, fit, lazy, style, testID }: PlainPictureProps) {
  return (
    <img
      src={pictureAddress(source)}
      alt={label}
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      data-testid={testID}
      style={plainPictureStyle(style, fit)}
    />
  );
}
