// The loading animation's player and its animation, fetched the first time a loading box is drawn.
import LottieView from 'lottie-react-native';

import { animationPlayer } from './LottieWasm';

const animation = require('../../assets/loading.json');

// Importing the player's setup readies it before the first animation plays.
void animationPlayer;

export function LoadingAnimation({ side }: { side: number }) {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop
      style={{ width: side, height: side }}
      webStyle={{ width: side, height: side }}
    />
  );
}
