import type { ImageSourcePropType } from 'react-native';

// Where the browser finds a picture the image views would draw, for the places that draw it with the
// browser's own image element instead.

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
