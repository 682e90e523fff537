import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * The value to show for `target`. When the target changes (as `keyOf` tells), the shown value runs
 * linearly from where it is to the new target over `duration` ms, one render per frame; the first
 * target is shown at once.
 */
export function useTween<T>(
  target: T,
  duration: number,
  lerp: (a: T, b: T, t: number) => T,
  keyOf: (value: T) => string = JSON.stringify,
): T {
  const key = keyOf(target);
  const [shown, setShown] = useState(target);
  const onScreen = useRef(target);
  const args = useRef({ target, duration, lerp, keyOf });
  useLayoutEffect(() => {
    args.current = { target, duration, lerp, keyOf };
  });

  useEffect(() => {
    const { target: to, duration: ms, lerp: mix, keyOf: keyFor } = args.current;
    const from = onScreen.current;
    if (keyFor(from) === key) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => {
      onScreen.current = mix(from, to, value);
      setShown(onScreen.current);
    });
    Animated.timing(progress, {
      toValue: 1,
      duration: ms,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      onScreen.current = to;
      setShown(to);
    });
    // A new target or unmounting stops the run where it is; the next run starts from there.
    return () => {
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [key]);

  // Until the run for a new target starts, the old value stays on screen.
  return keyOf(shown) === key ? target : shown;
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

type Rgba = [number, number, number, number];

// Colours as styles hold them: "rgba(…)"/"rgb(…)", or "#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA".
function parseColor(color: unknown): Rgba | null {
  if (typeof color !== 'string') return null;
  const text = color.replace(/\s/g, '').toLowerCase();
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn) {
    const parts = fn[1].split(',').map(Number);
    if ((parts.length === 3 || parts.length === 4) && parts.every(Number.isFinite)) {
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    }
    return null;
  }
  const hex = /^#([0-9a-f]+)$/.exec(text)?.[1];
  if (!hex || ![3, 4, 6, 8].includes(hex.length)) return null;
  const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : hex.match(/../g)!;
  const [r, g, b, a = 'ff'] = digits;
  return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), parseInt(a, 16) / 255];
}

/** Channel by channel; a colour that cannot be read switches half way. */
export function lerpColor<C>(a: C, b: C, t: number): C | string {
  const x = parseColor(a);
  const y = parseColor(b);
  if (!x || !y) return t < 0.5 ? a : b;
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(lerpNumber(x[i], y[i], t)));
  const alpha = Math.round(lerpNumber(x[3], y[3], t) * 1000) / 1000;
  return `rgba(${r},${g},${bl},${alpha})`;
}
