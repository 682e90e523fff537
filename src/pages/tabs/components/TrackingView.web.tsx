import { memo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { trackAt, type Track } from './Track';
import type { TrackingViewProps } from './TrackingView';

function apply(node: HTMLElement, track: Track, v: number) {
  const at = trackAt(track, v);
  if (track.property === 'scale') node.style.transform = `scale(${at})`;
  else node.style.width = `${at}px`;
}

export const TrackingView = memo(function TrackingView({
  value,
  at,
  track,
  style,
  testID,
  children,
}: TrackingViewProps) {
  const ref = useRef<View>(null);
  const { property, from, to, out, eased } = track;
  const [low, high] = out;
  // Set on the element itself, before it is first painted and in each step after: the style given to
  // the page never holds the property, so a later build leaves it as it stands.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const now: Track = { property, from, to, out: [low, high], eased };
    apply(node, now, at?.current ?? 0);
    const id = value.addListener(({ value: v }) => apply(node, now, v));
    return () => value.removeListener(id);
  }, [value, at, property, from, to, low, high, eased]);
  return (
    <View ref={ref} testID={testID} style={style}>
      {children}
    </View>
  );
});
