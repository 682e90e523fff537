// A picture of a list card: the car's cover from the network or a bundled badge. The phones draw it
// with the app's image components (CardPicture.native.tsx); the browser as a bare image element
// (CardPicture.web.tsx), since a long list mounts and drops many while it scrolls. Both are checked
// against this contract.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface CardPictureProps {
  /** A network picture by its address, or a bundled one (from `assetImage`). */
  source: { uri: string } | ImageSourcePropType;
  /** What the picture says; '' for one that adds nothing to the card's texts. */
  label: string;
  fit: 'cover' | 'contain';
  /** Sized: the picture never moves what is around it when it arrives. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

export interface CardPicturePort {
  CardPicture(props: CardPictureProps): ReactElement;
}

export declare const CardPicture: CardPicturePort['CardPicture'];
