import { PlainPicture } from '../../../utils/PlainPicture.web';
import type { ShellPicturePort } from './ShellPicture';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

// The browser's own image element: no size watcher and no load state. Not lazy: a hidden tab's
// pictures are there when it is shown, as the image view's were.
export const ShellPicture: ShellPicturePort['ShellPicture'] = ({
  source,
  resizeMode = 'cover',
  label = '',
  style,
  testID,
}) => (
  <PlainPicture
    source={source}
    label={label}
    fit={FIT[resizeMode]}
    lazy={false}
    style={style}
    testID={testID}
  />
);
