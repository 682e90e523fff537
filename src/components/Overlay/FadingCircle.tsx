/*
 * Draws a ring of dots that brighten and dim in turn, all driven by one animated value that loops
 * from 0 to 1. Each dot reads that value through its own opacity table, shifted by the dot's place
 * in the ring, so the frames of the animation need no React render. The loop starts on mount and
 * stops on unmount, and restarts when the duration changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { toColor } from '../../constants/HexColor';

const DOTS = 12;
const SAMPLES = 24;

// Each dot's opacity follows a sine wave over the cycle; the dots are a twelfth of a cycle apart.
function dotOpacity(phase: number): number {
  return (Math.sin(phase * 2 * Math.PI) + 1) / 2;
}

function opacityRange(dot: number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let s = 0; s <= SAMPLES; s++) {
    const t = s / SAMPLES;
    inputRange.push(t);
    // Adding 1 keeps the left side of % positive, since JavaScript's % keeps the sign. Dot 3 at t
    // = 0 gives (0 - 0.25 + 1) % 1 = 0.75, where the sine is -1 and the opacity 0.
    outputRange.push(dotOpacity((t - dot / DOTS + 1) % 1));
  }
  return { inputRange, outputRange };
}

/** A circle of fading dots, one cycle per `durationMs`. */
export function FadingCircle({
  size = 50,
  color = 0xff000000,
  durationMs = 1200,
}: {
  size?: number;
  color?: number;
  durationMs?: number;
}) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);

  // With size 50 a dot is 7.5 wide and sits at left 21.25, top centre; rotating its full-size
  // wrapper carries it round the ring.
  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      {Array.from({ length: DOTS }, (_, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size,
            height: size,
            transform: [{ rotate: `${(360 / DOTS) * i}deg` }],
          }}
        >
          <Animated.View
            style={{
              position: 'absolute',
              top: 0,
              left: (size - dot) / 2,
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: toColor(color),
              opacity: progress.interpolate(opacityRange(i)),
            }}
          />
        </View>
      ))}
    </View>
  );
}
