// A view that carries a shared-element tag: on the phones, when a page pushed over the native stack
// shows a view under the same tag, the view flies from its place on the old page to its place on
// the new one. The transition is Reanimated's, switched on by the static flag in package.json.
import Animated from 'react-native-reanimated';

import type { SharedElementProps } from './SharedElement.types';

export type { SharedElementProps } from './SharedElement.types';

export function SharedElement({ tag, ...rest }: SharedElementProps) {
  // An empty tag would match every other untagged view of the same kind.
  return <Animated.View {...rest} sharedTransitionTag={tag ? tag : undefined} />;
}
