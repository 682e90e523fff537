// On the web the app's root is a plain view: the screens with gestures bring their own gesture root,
// so the gesture library is fetched only with them. The root also keeps a drag from tapping.
import { useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';

import { dropClicksAfterDrags } from './DragIsNotTap';

export function GestureRoot(props: ComponentProps<typeof View>) {
  useEffect(() => dropClicksAfterDrags(document), []);
  return <View {...props} />;
}
