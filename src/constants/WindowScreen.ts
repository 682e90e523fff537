import { Dimensions } from 'react-native';

import { scaleByDesign } from './Screen';

// The second screen reader, through the screen-based metrics; same numbers as `Screen` in practice.
export class Screen {
  static get width(): number {
    return Dimensions.get('window').width;
  }

  static get height(): number {
    return Dimensions.get('window').height;
  }

  static sizeByDesign(x: number): number {
    const { width, height } = Dimensions.get('window');
    return scaleByDesign(x, width, height);
  }
}
