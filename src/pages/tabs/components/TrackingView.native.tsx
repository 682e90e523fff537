/*
 * Turns a track into an interpolation of the animated value and hands it to an `Animated.View` as
 * a scale or a width; `at` is not read here.
 */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { fastOutSlowIn } from '../../../custom_dropdown';
import type { TrackingViewProps } from './TrackingView';

export const TrackingView = memo(function TrackingView({
  value,
  track,
  style,
  testID,
  children,
}: TrackingViewProps) {
  const { property, from, to, out, eased } = track;
  const [low, high] = out;
  // The range's own numbers: a track written inline is the same track.
  const followed = useMemo(
    () =>
      value.interpolate({
        inputRange: [from, to],
        outputRange: [low, high],
        extrapolate: 'clamp',
        easing: eased ? fastOutSlowIn : undefined,
      }),
    [value, from, to, low, high, eased],
  );
  // Comes last in the flatten below, so it wins over a `width` in the given style, or replaces its
  // whole `transform`.
  const tracked = property === 'scale' ? { transform: [{ scale: followed }] } : { width: followed };
  return (
    <Animated.View testID={testID} style={StyleSheet.flatten([style, tracked])}>
      {children}
    </Animated.View>
  );
});
