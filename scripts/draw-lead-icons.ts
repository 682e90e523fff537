/**
 * Draws the two small icons of the customer views (call, copy) as transparent PNGs:
 * assets/images/vehicles/icon-phone.png and icon-copy.png. Run by hand
 * (`npx tsx scripts/draw-lead-icons.ts`); the app bundles the committed files.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawIcon, fill, stroke, type Rgb } from './line-icon';

const BLUE: Rgb = [0x32, 0x64, 0xf5];

/** Distance from (x, y) to a rounded box's outline; negative inside. */
function roundBox(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// A mobile phone: a rounded body outline, the screen's lower edge and a round home button.
const phone = drawIcon(BLUE, (x, y) =>
  Math.max(
    stroke(roundBox(x, y, 24, 24, 13, 20, 5), 4),
    stroke(y - 33, 3) * (Math.abs(x - 24) < 11 ? 1 : 0),
    fill(Math.hypot(x - 24, y - 38.5) - 2.5),
  ),
);

// Two sheets: the back one shows only where the front one does not cover it.
const copy = drawIcon(BLUE, (x, y) => {
  const front = roundBox(x, y, 28, 28, 12, 14, 3);
  const back = stroke(roundBox(x, y, 19, 19, 12, 14, 3), 4) * (front > 2 ? 1 : 0);
  return Math.max(stroke(front, 4), back);
});

const dir = join(__dirname, '..', 'assets', 'images', 'vehicles');
writeFileSync(join(dir, 'icon-phone.png'), phone);
writeFileSync(join(dir, 'icon-copy.png'), copy);
