import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { dp } from '../utils/IntEx';
import { animationPlayer } from './LottieWasm';

const animation = require('../../assets/loading.json');

// Importing the player's setup readies it before the first animation plays.
void animationPlayer;

/** The centred loading animation. */
export function Loading() {
  const side = dp(100);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View testID="loading" style={{ width: side, height: side }}>
        <LottieView
          source={animation}
          autoPlay
          loop
          style={{ width: side, height: side }}
          webStyle={{ width: side, height: side }}
        />
      </View>
    </View>
  );
}
