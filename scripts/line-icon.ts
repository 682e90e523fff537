// The one-colour line icons of the picture scripts: a coverage function drawn at 48 x 48 pixels.
import { encodePng } from './png-file';

export type Rgb = [number, number, number];

const SIZE = 48;

/** Coverage of a stroke of width w along the outline at distance d (anti-aliased over one pixel). */
export const stroke = (d: number, w: number) => Math.max(0, Math.min(1, w / 2 + 0.5 - Math.abs(d)));
export const fill = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

/** A transparent PNG in one colour whose alpha is the coverage at each pixel. */
export function drawIcon(color: Rgb, coverage: (x: number, y: number) => number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      // Four samples a pixel keep the thin strokes smooth.
      let a = 0;
      for (const [sx, sy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ])
        a += coverage(x + sx, y + sy);
      row.set([...color, Math.round((a / 4) * 255)], 1 + x * 4);
    }
    rows.push(row);
  }
  return encodePng(SIZE, SIZE, Buffer.concat(rows));
}
