import { Image } from 'react-native';

import type { ShellPicturePort } from './ShellPicture';

export const ShellPicture: ShellPicturePort['ShellPicture'] = ({ source, resizeMode, style }) => (
  <Image source={source} resizeMode={resizeMode} style={style} />
);
