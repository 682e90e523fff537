import { useId, type Ref } from 'react';

import { Defs, FeGaussianBlur, Filter, G, Path, Svg } from '../../../components/Vector';
import { toColor } from '../../../constants/HexColor';
import { TabClipper } from './TabClipper';

// Elevation 16: a blurred dark copy of the outline lies under the white bar, so the shadow follows the
// notch on every platform (a view's own shadow would follow its rectangle). SHADOW is the room it takes
// above the outline and at each side, where the copy runs on so the shadow does not fade at the edges.
export const SHADOW = 20;
const SHADOW_BLUR = 6;
const SHADOW_COLOR = 0x2e000000;

export interface BarSize {
  /** The bar's width and the outline's height (the bar and the bottom inset). */
  width: number;
  shapeHeight: number;
  /** The centre button's size and how far it rises: the notch's full size and depth. */
  centreSize: number;
  centreLift: number;
}

/** The shadow's and the outline's path data with the notch opened `open` of the way (0 to 1). */
export function barPaths({ width, shapeHeight, centreSize, centreLift }: BarSize, open: number) {
  const clip = new TabClipper((open * centreSize) / 2, centreLift);
  return { shadow: clip.getClip(width + 2 * SHADOW, shapeHeight), outline: clip.getClip(width, shapeHeight) };
}

/** The bar's white outline over its blurred shadow; the refs reach the two paths' own elements. */
export function BarShape({
  size,
  open,
  shadowRef,
  outlineRef,
}: {
  size: BarSize;
  open: number;
  shadowRef?: Ref<unknown>;
  outlineRef?: Ref<unknown>;
}) {
  const shadowId = `s${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { width, shapeHeight } = size;
  const d = barPaths(size, open);
  return (
    <Svg
      pointerEvents="none"
      width={width}
      height={shapeHeight + SHADOW}
      style={{ position: 'absolute', left: 0, top: -SHADOW }}
    >
      <Defs>
        <Filter
          id={shadowId}
          filterUnits="userSpaceOnUse"
          x={0}
          y={-SHADOW}
          width={width + 2 * SHADOW}
          height={shapeHeight + SHADOW}
        >
          <FeGaussianBlur stdDeviation={SHADOW_BLUR} />
        </Filter>
      </Defs>
      <G translateY={SHADOW}>
        <G translateX={-SHADOW}>
          <Path
            {...({ ref: shadowRef } as object)}
            testID="bottom-bar-shadow"
            d={d.shadow}
            fill={toColor(SHADOW_COLOR)}
            filter={`url(#${shadowId})`}
          />
        </G>
        <Path
          {...({ ref: outlineRef } as object)}
          testID="bottom-bar-outline"
          d={d.outline}
          fill={toColor('#FFFFFF')}
        />
      </G>
    </Svg>
  );
}
