import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { dp } from '../utils/IntEx';
import './LottieWasm';

const animation = require('../../assets/loading.json');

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
