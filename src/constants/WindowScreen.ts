import { Dimensions } from 'react-native';

import { scaleByDesign } from './Screen';

// The second screen reader, used by a few overlay pieces; it reads the same window metrics as `Screen`.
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
