// A picture of the home shell and its tabs: a bundled one (icons, backgrounds) or one from the network
// (avatars, banners). The phones draw it with the app's image views (ShellPicture.native.tsx); the
// browser as a bare image element (ShellPicture.web.tsx): the browser's image views watch their own
// size, and the network one keeps a load state and builds again when its picture arrives, each a task
// of its own while the shell is coming up and taking its first taps. Both are checked against this
// contract.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface ShellPictureProps {
  /** A bundled picture (from `assetImage`) or a network one by its address. */
  source: ImageSourcePropType;
  /** How it fills its box, as the image view's `resizeMode`; cover when not given. */
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** What the picture says; none (left out for screen readers) when not given. */
  label?: string;
  /** Sized: the picture never moves what is around it when it arrives. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

export interface ShellPicturePort {
  ShellPicture(props: ShellPictureProps): ReactElement;
}

export declare const ShellPicture: ShellPicturePort['ShellPicture'];
