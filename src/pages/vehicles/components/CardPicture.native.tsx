import { Image } from 'react-native';

import { NetworkImage } from '../../../components/NetworkImage';
import { networkAddress } from '../../../utils/PictureSource';
import type { CardPicturePort } from './CardPicture';

/** A network picture through the disk-cached image view, a bundled one through the plain one. */
export const CardPicture: CardPicturePort['CardPicture'] = ({ source, label, fit, style, testID }) => {
  const uri = networkAddress(source);
  return uri !== null ? (
    <NetworkImage
      source={{ uri }}
      contentFit={fit}
      accessibilityLabel={label}
      style={style}
      testID={testID}
    />
  ) : (
    <Image source={source} accessibilityLabel={label} resizeMode={fit} style={style} testID={testID} />
  );
};
