// Phones draw the outline again for each step of the entrance; only the outline is built.
import { memo, useEffect, useState } from 'react';

import type { BarOutlineProps } from './BarOutline';
import { BarShape } from './BarShape';

export const BarOutline = memo(function BarOutline({ size, progress, at }: BarOutlineProps) {
  const [open, setOpen] = useState(() => at.current);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setOpen(value));
    return () => progress.removeListener(id);
  }, [progress, at]);
  return <BarShape size={size} open={open} />;
});
