/*
 * Draws a shell picture on phones: a source for which `networkAddress` gives an address goes to
 * `NetworkImage`, the rest go to the plain `Image`, with the same label, style and test id.
 */
import { Image } from 'react-native';

import { NetworkImage } from '../../../components/NetworkImage';
import { networkAddress } from '../../../utils/PictureSource';
import type { ShellPicturePort } from './ShellPicture';

/**
 * `contentFit` calls stretching `fill`; the plain `Image` takes `resizeMode` unmapped.
 */
const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

/** A network picture through the disk-cached image view, a bundled one through the plain one. */
export const ShellPicture: ShellPicturePort['ShellPicture'] = ({
  source,
  resizeMode = 'cover',
  label,
  style,
  testID,
}) => {
  const uri = networkAddress(source);
  return uri !== null ? (
    <NetworkImage
      source={{ uri }}
      contentFit={FIT[resizeMode]}
      accessibilityLabel={label}
      style={style}
      testID={testID}
    />
  ) : (
    <Image source={source} resizeMode={resizeMode} accessibilityLabel={label} style={style} testID={testID} />
  );
};
