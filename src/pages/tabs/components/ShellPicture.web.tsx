import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { pictureAddress } from '../../../utils/PictureAddress.web';
import type { ShellPicturePort } from './ShellPicture';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

// The browser's own image element: no size watcher and no load state. Not lazy: a hidden tab's
// pictures are there when it is shown, as the image view's were.
export const ShellPicture: ShellPicturePort['ShellPicture'] = ({ source, resizeMode = 'cover', style }) => (
  <img
    src={pictureAddress(source)}
    alt=""
    decoding="async"
    draggable={false}
    style={{
      // The defaults of the image view's box, so the picture sits where it did.
      display: 'block',
      position: 'relative',
      boxSizing: 'border-box',
      flexShrink: 0,
      ...(StyleSheet.flatten(style) as CSSProperties),
      objectFit: FIT[resizeMode],
    }}
  />
);
