import { View } from 'react-native';

import { dp } from '../utils/IntEx';
import { lazyPart } from '../utils/LazyPage';

// The animation player is heavy: it is fetched when the first loading box is drawn, which until then
// is an empty box of its size.
const LoadingAnimation = lazyPart(
  () => import('./LoadingAnimation'),
  'LoadingAnimation',
  () => null,
);

/** The centred loading animation. */
export function Loading() {
  const side = dp(100);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View testID="loading" style={{ width: side, height: side }}>
        <LoadingAnimation side={side} />
      </View>
    </View>
  );
}
