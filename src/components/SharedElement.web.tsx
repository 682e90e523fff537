// On the web the stack's pages are plain views without native screens, so there is no transition
// to share an element across: the tag is dropped and the view is a plain one.
import { View } from 'react-native';

import type { SharedElementProps } from './SharedElement.types';

export type { SharedElementProps } from './SharedElement.types';

export function SharedElement({ tag: _tag, ...rest }: SharedElementProps) {
  return <View {...rest} />;
}
