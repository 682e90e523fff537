/*
 * Runs the same scaling cases against both screen readers and `dp`, so the three cannot drift
 * apart. Each case sets the window first, because sizes are worked out from the metrics at the
 * time of the call.
 */
import { Dimensions } from 'react-native';

import { dp } from '../../utils/IntEx';
import { Screen } from '../Screen';
import { Screen as WindowScreen } from '../WindowScreen';

/**
 * Replaces the metrics that Dimensions reports from here on; they stay until the next call.
 */
function windowOf(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

describe.each([
  ['Screen', Screen],
  ['the second Screen', WindowScreen],
])('%s.sizeByDesign', (_, S) => {
  // The short side over 375 is the factor: 12 * 414 / 375 = 13.248 in portrait, 12 * 750 / 375 =
  // 24 in landscape.
  it.each([
    ['portrait 375 wide keeps design sizes', 375, 812, 375, 375],
    ['portrait 414 wide scales 12 up', 414, 896, 12, 13.248],
    ['portrait 750 wide doubles', 750, 1334, 5, 10],
    ['landscape uses the height', 812, 375, 375, 375],
    ['landscape 1334 x 750 scales by the height', 1334, 750, 12, 24],
    ['a square window uses the width', 400, 400, 375, 400],
  ])('%s', (_, width, height, x, expected) => {
    windowOf(width, height);
    // Dividing by a fraction can leave a tiny rounding error, so the match is to ten decimals.
    expect(S.sizeByDesign(x)).toBeCloseTo(expected, 10);
    expect(S.width).toBe(width);
    expect(S.height).toBe(height);
  });

  // Fails if a reader ever keeps a scale factor from an earlier window.
  it('follows a change of the window at the next call', () => {
    windowOf(375, 812);
    expect(S.sizeByDesign(10)).toBe(10);
    windowOf(750, 1334);
    expect(S.sizeByDesign(10)).toBe(20);
  });
});

it('dp converts like Screen.sizeByDesign', () => {
  windowOf(414, 896);
  expect(dp(14)).toBe(Screen.sizeByDesign(14));
  windowOf(375, 812);
  expect(dp(14)).toBe(14);
});
