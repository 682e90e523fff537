// Draws the share sheets' icons (assets/images/share, assets/images/vehicles) as RGBA PNGs.
// Run: npx tsx scripts/gen-share-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from './png-file';

/**
 * Red, green, blue and alpha, each 0 to 255; the colour is straight, not multiplied by alpha.
 */
type Rgba = readonly [number, number, number, number];
/** Coverage test of one point of the icon, in units of the icon's size (0..1). */
type Shape = (x: number, y: number) => boolean;

/**
 * Shapes are given in fractions of the icon, so changing this rescales the drawings without
 * touching a layer.
 */
const SIZE = 96;
/**
 * Samples along each side of a pixel: 4 gives 16 samples, so an opaque shape's edge fades in steps
 * of 1/16.
 */
const SUPER = 4;

function png(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  // The zeroed buffer already holds filter byte 0 in front of each row, so the loop copies pixels
  // only, one byte further in. At width 96 the stride is 384: row 1 has its filter byte at 385 and
  // its pixels from 386.
  const raw = Buffer.alloc((stride + 1) * height);
  // The offsets count from the start of rgba.buffer, so rgba must begin at byte 0 of its buffer,
  // as a newly made array does.
  for (let y = 0; y < height; y++)
    Buffer.from(rgba.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
  return encodePng(width, height, raw, 9);
}

/** Layers painted in order, each anti-aliased by supersampling. */
function draw(layers: [Shape, Rgba][]): Buffer {
  const out = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUPER; sy++) {
        for (let sx = 0; sx < SUPER; sx++) {
          const x = (px + (sx + 0.5) / SUPER) / SIZE;
          const y = (py + (sy + 0.5) / SUPER) / SIZE;
          let c: Rgba = [0, 0, 0, 0];
          // The last layer that covers the sample replaces the earlier ones; nothing is blended. A
          // half-transparent layer over an opaque one would therefore leave the sample
          // half-transparent.
          for (const [shape, colour] of layers) if (shape(x, y)) c = colour;
          // Weighting colour by alpha keeps empty samples, which are black, from darkening the
          // edges.
          const alpha = c[3] / 255;
          r += c[0] * alpha;
          g += c[1] * alpha;
          b += c[2] * alpha;
          a += alpha;
        }
      }
      const i = (py * SIZE + px) * 4;
      const n = SUPER * SUPER;
      // Colour is divided by the summed alpha, but alpha by the sample count. With 8 of 16 samples
      // white and the rest empty, r / a is 2040 / 8 = 255 and alpha is 0.5 * 255, rounded to 128:
      // still pure white, half covered.
      out[i] = a > 0 ? Math.round(r / a) : 0;
      out[i + 1] = a > 0 ? Math.round(g / a) : 0;
      out[i + 2] = a > 0 ? Math.round(b / a) : 0;
      out[i + 3] = Math.round((a / n) * 255);
    }
  }
  return png(SIZE, SIZE, out);
}

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    // r is the outer radius; the band grows inwards by w.
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);
/** A thick segment from (x0, y0) to (x1, y1). */
const line =
  (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Projects the point on the segment and clamps to its ends, which makes them round. With equal
    // end points this is 0 / 0, and the NaN makes the test below false, so nothing is drawn.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
  };
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    // The sign tells on which side of the line through p and q the point lies.
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by);
    const d2 = s(bx, by, cx, cy);
    const d3 = s(cx, cy, ax, ay);
    // Inside means that no two signs oppose each other, so the corners may be given in either
    // turning order, and points on an edge count as inside.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
/** A ring segment from angle a0 to a1 (radians, clockwise from east, y down). */
const arc =
  (cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape =>
  (x, y) => {
    if (!ring(cx, cy, r, w)(x, y)) return false;
    // atan2 gives -π to π; the shift below turns that into 0 to 2π. Hence a0 <= a1 must both lie
    // in that range, and one arc can't run across east.
    let a = Math.atan2(y - cy, x - cx);
    if (a < 0) a += 2 * Math.PI;
    return a >= a0 && a <= a1;
  };

const WHITE: Rgba = [255, 255, 255, 255];
const GREEN: Rgba = [7, 193, 96, 255];
const BLUE: Rgba = [6, 125, 254, 255];
const DARK: Rgba = [0, 0, 0, 110];

// Two speech bubbles with eyes: the chat app's mark, drawn plainly.
const wechat: [Shape, Rgba][] = [
  [disc(0.5, 0.5, 0.5), GREEN],
  [any(ellipse(0.42, 0.43, 0.24, 0.19), triangle(0.27, 0.55, 0.24, 0.68, 0.36, 0.6)), WHITE],
  [any(disc(0.34, 0.39, 0.03), disc(0.5, 0.39, 0.03)), GREEN],
  [any(ellipse(0.6, 0.6, 0.2, 0.16), triangle(0.7, 0.7, 0.76, 0.8, 0.64, 0.74)), GREEN],
  [any(ellipse(0.6, 0.6, 0.175, 0.14), triangle(0.7, 0.68, 0.74, 0.77, 0.65, 0.72)), WHITE],
  [any(disc(0.54, 0.56, 0.025), disc(0.67, 0.56, 0.025)), GREEN],
];

// A shutter of six coloured blades around a white centre.
const bladeColours: Rgba[] = [
  [255, 196, 0, 255],
  [122, 201, 67, 255],
  [0, 174, 239, 255],
  [46, 91, 255, 255],
  [174, 72, 214, 255],
  [255, 82, 82, 255],
];
/**
 * Order matters: the white disc first, then the blades over it. Blade k spans 60 degrees from k *
 * 60 and radii 0.22 to 0.42, which leaves the white centre open.
 */
const moments: [Shape, Rgba][] = [
  [disc(0.5, 0.5, 0.5), WHITE],
  ...bladeColours.map((c, k): [Shape, Rgba] => [
    arc(0.5, 0.5, 0.42, 0.2, (k * Math.PI) / 3, ((k + 1) * Math.PI) / 3),
    c,
  ]),
  [ring(0.5, 0.5, 0.5, 0.02), [230, 230, 230, 255]],
];

// Two chain links on blue.
const link: [Shape, Rgba][] = [
  [disc(0.5, 0.5, 0.5), BLUE],
  [
    any(
      minus(line(0.3, 0.7, 0.5, 0.5, 0.2), line(0.3, 0.7, 0.5, 0.5, 0.08)),
      minus(line(0.5, 0.5, 0.7, 0.3, 0.2), line(0.5, 0.5, 0.7, 0.3, 0.08)),
      line(0.42, 0.58, 0.58, 0.42, 0.07),
    ),
    WHITE,
  ],
];

// A circular arrow, grey-blue, on nothing.
const refresh: [Shape, Rgba][] = [
  [arc(0.5, 0.5, 0.38, 0.1, 0.35, 2 * Math.PI - 0.2), BLUE],
  [triangle(0.96, 0.36, 0.66, 0.38, 0.84, 0.6), BLUE],
];

// Downward arrow into a tray, white on a dark disc, readable over photos.
const download: [Shape, Rgba][] = [
  [disc(0.5, 0.5, 0.48), DARK],
  [
    any(rect(0.45, 0.22, 0.55, 0.55), triangle(0.3, 0.5, 0.7, 0.5, 0.5, 0.7), rect(0.26, 0.74, 0.74, 0.8)),
    WHITE,
  ],
];

// A play triangle in a ring, white on a dark disc.
const play: [Shape, Rgba][] = [
  [disc(0.5, 0.5, 0.48), DARK],
  [ring(0.5, 0.5, 0.46, 0.05), WHITE],
  [triangle(0.4, 0.3, 0.4, 0.7, 0.72, 0.5), WHITE],
];

const root = join(__dirname, '..', 'assets', 'images');
const files: Record<string, [Shape, Rgba][]> = {
  'share/icon-wechat.png': wechat,
  'share/icon-moments.png': moments,
  'share/icon-link.png': link,
  'vehicles/icon-refresh.png': refresh,
  'vehicles/icon-download.png': download,
  'vehicles/icon-play.png': play,
};
for (const [name, layers] of Object.entries(files)) {
  const path = join(root, name);
  // With `recursive`, a folder that already exists is no error, so the script can be run again and
  // overwrites its icons.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(layers));
}
