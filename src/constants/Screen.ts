/*
 * Converts design sizes to the current window by its shorter side, and reports the window's size
 * and the safe-area insets.
 */
import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// Design sizes are drawn for a screen 375 units wide; every read takes the window's current metrics.
export function scaleByDesign(x: number, width: number, height: number): number {
  // In landscape the height is the short side: 12 at 1334 x 750 gives 12 / (375 / 750) = 24. A
  // square window falls through to the width.
  if (width > height) return x / (375 / height);
  return x / (375 / width);
}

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

  /**
   * Unlike the window size, this inset is measured once at start and does not follow later
   * changes; it is 0 when no metrics are available.
   */
  static get topSafeHeight(): number {
    return initialWindowMetrics?.insets.top ?? 0;
  }

  static get bottomSafeHeight(): number {
    return initialWindowMetrics?.insets.bottom ?? 0;
  }
}
