/**
 * Draws the two small icons of the customer views (call, copy) as transparent PNGs:
 * assets/images/vehicles/icon-phone.png and icon-copy.png. Run by hand
 * (`npx tsx scripts/draw-lead-icons.ts`); the app bundles the committed files.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png-file';

const SIZE = 48;
const BLUE: [number, number, number] = [0x32, 0x64, 0xf5];

/** Distance from (x, y) to a rounded box's outline; negative inside. */
function roundBox(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Coverage of a stroke of width w along the outline at distance d (anti-aliased over one pixel). */
const stroke = (d: number, w: number) => Math.max(0, Math.min(1, w / 2 + 0.5 - Math.abs(d)));
const fill = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

function draw(coverage: (x: number, y: number) => number): Buffer {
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
      row.set([...BLUE, Math.round((a / 4) * 255)], 1 + x * 4);
    }
    rows.push(row);
  }
  return encodePng(SIZE, SIZE, Buffer.concat(rows));
}

// A mobile phone: a rounded body outline, the screen's lower edge and a round home button.
const phone = draw((x, y) =>
  Math.max(
    stroke(roundBox(x, y, 24, 24, 13, 20, 5), 4),
    stroke(y - 33, 3) * (Math.abs(x - 24) < 11 ? 1 : 0),
    fill(Math.hypot(x - 24, y - 38.5) - 2.5),
  ),
);

// Two sheets: the back one shows only where the front one does not cover it.
const copy = draw((x, y) => {
  const front = roundBox(x, y, 28, 28, 12, 14, 3);
  const back = stroke(roundBox(x, y, 19, 19, 12, 14, 3), 4) * (front > 2 ? 1 : 0);
  return Math.max(stroke(front, 4), back);
});

const dir = join(__dirname, '..', 'assets', 'images', 'vehicles');
writeFileSync(join(dir, 'icon-phone.png'), phone);
writeFileSync(join(dir, 'icon-copy.png'), copy);
