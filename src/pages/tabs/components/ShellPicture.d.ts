// A bundled picture of the home shell and its tabs (icons, backgrounds). The phones draw it with the
// app's image view (ShellPicture.native.tsx); the browser as a bare image element
// (ShellPicture.web.tsx): the browser's image view watches its own size, and each one the shell
// builds costs the page a layout read of its own while the shell is coming up and taking its first
// taps. Both are checked against this contract.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface ShellPictureProps {
  /** A bundled picture (from `assetImage`). */
  source: ImageSourcePropType;
  /** How it fills its box, as the image view's `resizeMode`; cover when not given. */
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** Sized: the picture never moves what is around it when it arrives. */
  style: StyleProp<ImageStyle>;
}

export interface ShellPicturePort {
  ShellPicture(props: ShellPictureProps): ReactElement;
}

export declare const ShellPicture: ShellPicturePort['ShellPicture'];
