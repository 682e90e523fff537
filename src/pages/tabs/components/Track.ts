import { fastOutSlowIn } from '../../../custom_dropdown';

/**
 * One style property following an animated value: between `from` and `to` of the value it runs from
 * `out[0]` to `out[1]` (eased when `eased`), and stands at an end outside them.
 */
export interface Track {
  property: 'scale' | 'width';
  from: number;
  to: number;
  out: [number, number];
  eased?: boolean;
}

/** Where the tracked property stands for the value `v`. */
export function trackAt({ from, to, out, eased }: Track, v: number): number {
  const t = Math.min(1, Math.max(0, (v - from) / (to - from)));
  const e = eased ? fastOutSlowIn(t) : t;
  return out[0] + (out[1] - out[0]) * e;
}
