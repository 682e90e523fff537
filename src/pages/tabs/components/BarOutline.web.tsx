// The browser moves the outline's path elements for each step of the entrance: a React build in every
// frame of it would also throw away, each time, the hidden tabs' build that runs in the background.
import { memo, useLayoutEffect, useRef } from 'react';

import type { BarOutlineProps } from './BarOutline';
import { BarShape, barPaths } from './BarShape';

export const BarOutline = memo(function BarOutline({ size, progress, at }: BarOutlineProps) {
  const shadow = useRef<SVGPathElement | null>(null);
  const outline = useRef<SVGPathElement | null>(null);
  const { width, shapeHeight, centreSize, centreLift } = size;
  useLayoutEffect(() => {
    const draw = (open: number) => {
      const d = barPaths({ width, shapeHeight, centreSize, centreLift }, open);
      shadow.current?.setAttribute('d', d.shadow);
      outline.current?.setAttribute('d', d.outline);
    };
    draw(at.current);
    const id = progress.addListener(({ value }) => draw(value));
    return () => progress.removeListener(id);
  }, [progress, at, width, shapeHeight, centreSize, centreLift]);
  // Built with the notch shut; the effect above puts it where the entrance stands before it is shown.
  return <BarShape size={size} open={0} shadowRef={shadow} outlineRef={outline} />;
});
