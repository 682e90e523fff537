/**
 * Draws the staff cards' icons as transparent PNGs: assets/images/member/icon-man.png (a blue
 * male sign), icon-woman.png (a pink female sign) and icon-edit.png (a grey pencil). Run by hand
 * (`npx tsx scripts/draw-member-icons.ts`); the app bundles the committed files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png-file';

const SIZE = 48;
type Rgb = [number, number, number];

const stroke = (d: number, w: number) => Math.max(0, Math.min(1, w / 2 + 0.5 - Math.abs(d)));
const fill = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

/** Distance from (x, y) to the segment a-b. */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

function draw(color: Rgb, coverage: (x: number, y: number) => number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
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

const W = 5;

// A ring with an arrow leaving it to the upper right.
const man = draw([0x06, 0x7d, 0xfe], (x, y) =>
  Math.max(
    stroke(Math.hypot(x - 19, y - 29) - 11, W),
    stroke(segment(x, y, 27, 21, 40, 8), W),
    stroke(segment(x, y, 29, 8, 40, 8), W),
    stroke(segment(x, y, 40, 8, 40, 19), W),
  ),
);

// A ring with a cross below it.
const woman = draw([0xff, 0x5c, 0x8d], (x, y) =>
  Math.max(
    stroke(Math.hypot(x - 24, y - 17) - 11, W),
    stroke(segment(x, y, 24, 28, 24, 44), W),
    stroke(segment(x, y, 16, 37, 32, 37), W),
  ),
);

// A pencil lying from lower left to upper right over a short base line.
const edit = draw([0x9a, 0x9a, 0x9a], (x, y) => {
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
