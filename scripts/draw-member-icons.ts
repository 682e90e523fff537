/**
 * Draws the staff cards' icons as transparent PNGs: assets/images/member/icon-man.png (a blue
 * male sign), icon-woman.png (a pink female sign) and icon-edit.png (a grey pencil). Run by hand
 * (`npx tsx scripts/draw-member-icons.ts`); the app bundles the committed files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawIcon, fill, stroke } from './line-icon';

/** Distance from (x, y) to the segment a-b. */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const W = 5;

// A ring with an arrow leaving it to the upper right.
const man = drawIcon([0x06, 0x7d, 0xfe], (x, y) =>
  Math.max(
    stroke(Math.hypot(x - 19, y - 29) - 11, W),
    stroke(segment(x, y, 27, 21, 40, 8), W),
    stroke(segment(x, y, 29, 8, 40, 8), W),
    stroke(segment(x, y, 40, 8, 40, 19), W),
  ),
);

// A ring with a cross below it.
const woman = drawIcon([0xff, 0x5c, 0x8d], (x, y) =>
  Math.max(
    stroke(Math.hypot(x - 24, y - 17) - 11, W),
    stroke(segment(x, y, 24, 28, 24, 44), W),
    stroke(segment(x, y, 16, 37, 32, 37), W),
  ),
);

// A pencil lying from lower left to upper right over a short base line.
const edit = drawIcon([0x9a, 0x9a, 0x9a], (x, y) => {
  // The pencil's body as a thick segment, its tip a small filled dot.
  const body = segment(x, y, 16, 32, 34, 14) - 4;
  return Math.max(
    stroke(body, 3.5),
    fill(Math.hypot(x - 11, y - 37) - 2.5),
    stroke(segment(x, y, 8, 43, 40, 43), 3.5),
  );
});

const dir = join(__dirname, '..', 'assets', 'images', 'member');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'icon-man.png'), man);
writeFileSync(join(dir, 'icon-woman.png'), woman);
writeFileSync(join(dir, 'icon-edit.png'), edit);
