/*
 * Draws one SVG path from a 24 by 24 view box, scaled to a square of the given size in one colour.
 */
import { Svg, Path } from '../../../components/Vector';

import { toColor } from '../../../constants/HexColor';

/** A Material icon drawn from its path. */
export function PathIcon({
  d,
  size,
  color,
  testID,
}: {
  d: string;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={d} fill={toColor(color)} />
    </Svg>
  );
}
