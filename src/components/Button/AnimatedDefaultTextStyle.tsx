/*
 * Moves a text style gradually to its next value and hands the in-between style down to the text
 * inside. When `style` changes, the tween blends the two ends through `lerpTextStyle`, and the
 * result becomes the children's default text style.
 */
import type { ReactNode } from 'react';

import { lerpColor, lerpNumber, useTween } from '../../hooks/Tween';
import { DefaultTextStyle, type AppTextStyle } from '../AppText';

const WEIGHTS: Record<string, number> = { normal: 400, bold: 700 };
const weightOf = (w: unknown) =>
  typeof w === 'number' ? w : typeof w === 'string' ? (WEIGHTS[w] ?? Number(w)) : NaN;

/** Colours and sizes run between the two styles; other attributes switch half way. */
export function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  const from = a as Record<string, unknown>;
  const to = b as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of new Set([...Object.keys(from), ...Object.keys(to)])) {
    const x = from[k];
    const y = to[k];
    let v: unknown = t < 0.5 ? x : y;
    if (k === 'color') v = lerpColor(x, y, t);
    else if (k === 'fontWeight') {
      // Weights blend only when both are numeric and land on a whole hundred: 400 to 700 at half
      // way gives 550, rounded to '600'. A missing weight is NaN and keeps the half-way switch.
      const [wx, wy] = [weightOf(x), weightOf(y)];
      if (Number.isFinite(wx) && Number.isFinite(wy))
        v = String(Math.round(lerpNumber(wx, wy, t) / 100) * 100);
    } else if (typeof x === 'number' && typeof y === 'number') v = lerpNumber(x, y, t);
    // A key absent from the side now showing is left out, not set to undefined.
    if (v !== undefined) out[k] = v;
  }
  return out as AppTextStyle;
}

/** A default text style whose changes run over `duration` ms. */
export function AnimatedDefaultTextStyle({
  style,
  duration,
  children,
}: {
  style: AppTextStyle;
  duration: number;
  children?: ReactNode;
}) {
  const shown = useTween(style, duration, lerpTextStyle);
  return <DefaultTextStyle style={shown}>{children}</DefaultTextStyle>;
}
