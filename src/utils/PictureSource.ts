import type { ImageSourcePropType } from 'react-native';

/**
 * The address of a picture from the network, or null for a bundled one (a number from `assetImage`):
 * the phones draw the first with the disk-cached image view and the second with the plain one.
 */
export function networkAddress(source: ImageSourcePropType): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source) || !('uri' in source))
    return null;
  return source.uri ?? '';
}
