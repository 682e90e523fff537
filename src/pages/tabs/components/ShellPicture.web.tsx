import { pictureAddress, plainPictureStyle } from '../../../utils/PlainPicture.web';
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
    style={plainPictureStyle(style, FIT[resizeMode])}
  />
);
