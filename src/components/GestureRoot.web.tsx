// On the web the app's root is a plain view: the screens with gestures bring their own gesture root,
// so the gesture library is fetched only with them.
import type { ComponentProps } from 'react';
import { View } from 'react-native';

export function GestureRoot(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}
