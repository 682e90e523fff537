// The loading animation's player and its animation, fetched the first time a loading box is drawn.
import LottieView from 'lottie-react-native';

import './LottieWasm';

const animation = require('../../assets/loading.json');

export function LoadingAnimation({ side }: { side: number }) {
  return <LottieView source={animation} autoPlay loop style={{ width: side, height: side }} webStyle={{ width: side, height: side }} />;
}
