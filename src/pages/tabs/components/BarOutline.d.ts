// The bar's outline through its entrance, as the notch opens: phones draw it again for each step of the
// entrance; the browser moves the two paths' own elements, so a step costs no build of the page.
import type { ComponentType, RefObject } from 'react';
import type { Animated } from 'react-native';

import type { BarSize } from './BarShape';

export interface BarOutlineProps {
  size: BarSize;
  /** The entrance, 0 to 1, and where it stands now. */
  progress: Animated.Value;
  at: RefObject<number>;
}

export declare const BarOutline: ComponentType<BarOutlineProps>;
