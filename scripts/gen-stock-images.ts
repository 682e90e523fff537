// Draws the plain pictures of the stock overview, the stock lists and the dashboard (RGBA PNGs at 3x).
// Run: npx tsx scripts/gen-stock-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from './png-file';

/**
 * Parts run from 0 to 255 here, whereas the canvas keeps its alpha as 0 to 1.
 */
type Rgba = readonly [number, number, number, number];

/** A transparent canvas; shapes are drawn with 4x4 supersampling for smooth edges. */
class Canvas {
  /**
   * Four floats a pixel, row by row: straight colour 0 to 255, then alpha 0 to 1. Floats keep
   * repeated blending free of rounding until png() writes bytes, and the initial zeros are full
   * transparency.
   */
  readonly px: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 4);
  }

  /** Paints every pixel whose coverage `inside(x, y)` gives, blending over what is there. */
  fill(inside: (x: number, y: number) => boolean, c: Rgba): this {
    // Samples lie at the centres of a 4 x 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the pixel,
    // so shapes are tested in canvas pixels.
    const S = 4;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let hit = 0;
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hit++;
        if (hit === 0) continue;
        // Opacity and coverage multiply: alpha 230 with 8 of 16 samples hit gives 0.902 * 0.5 =
        // 0.451.
        const a = (c[3] / 255) * (hit / (S * S));
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        // Source-over blending with straight colours, hence the division by the new alpha below.
        // Opaque 255 half covering an opaque 51 gives a = 0.5, oa = 1 and 255 * 0.5 + 51 * 0.5 =
        // 153.
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++)
          this.px[i + k] = oa === 0 ? 0 : (c[k] * a + this.px[i + k] * da * (1 - a)) / oa;
        this.px[i + 3] = oa;
      }
    }
    // Returning the canvas lets calls be chained; they paint in the order written, later ones on
    // top.
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Rgba, inner = 0): this {
    return this.fill((x, y) => {
      // Squared distances, so no root is needed. An `inner` above 0 leaves a hole of that radius,
      // where earlier paint stays visible.
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    }, c);
  }

  round(x0: number, y0: number, w: number, h: number, r: number, c: Rgba): this {
    return this.fill((x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      // How far the point reaches into a corner zone, 0 between them. For x0 = 0, w = 180, r = 24,
      // x = 10 gives 14 and x = 90 gives 0. Keep r within half of each side, or the left and right
      // (or upper and lower) zones overlap and distort the shape.
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
      return dx * dx + dy * dy <= r * r;
    }, c);
  }

  /** A thick segment with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, c: Rgba): this {
    // Computed once, outside the per-sample test. Equal end points make it 0, t becomes NaN and
    // nothing is painted.
    const len2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
    return this.fill((x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / len2));
      return (x - x1 - t * (x2 - x1)) ** 2 + (y - y1 - t * (y2 - y1)) ** 2 <= (width / 2) ** 2;
    }, c);
  }

  polygon(points: [number, number][], c: Rgba): this {
    return this.fill((x, y) => {
      let inside = false;
      // j trails i and starts at the last point, which closes the outline without repeating the
      // first one.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the point flips the result. The two >
        // tests count a corner shared by two edges consistently and skip horizontal edges, so yj -
        // yi is not 0 when divided by.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, c);
  }

  png(): Buffer {
    const stride = this.w * 4;
    const raw = Buffer.alloc((stride + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        // The extra 1 steps over the row's filter byte, left at 0 by the zeroed buffer. At w = 240
        // the first pixel of row 1 starts at 961 + 1 = 962.
        const o = y * (stride + 1) + 1 + x * 4;
        for (let k = 0; k < 3; k++) raw[o + k] = Math.round(this.px[i + k]);
        raw[o + 3] = Math.round(this.px[i + 3] * 255);
      }
    }
    return encodePng(this.w, this.h, raw, 9);
  }
}

/**
 * Expects '#' and six hex digits; alpha comes separately, as 0 to 255.
 */
const hex = (s: string, a = 255): Rgba => [
  parseInt(s.slice(1, 3), 16),
  parseInt(s.slice(3, 5), 16),
  parseInt(s.slice(5, 7), 16),
  a,
];
const WHITE = hex('#FFFFFF');

/** A car seen from the side, in a box of size s at (x, y). */
function car(c: Canvas, x: number, y: number, s: number, body: Rgba, glass: Rgba = WHITE) {
  // Paint order builds the car: cabin, body, windows, then wheels. Painting can't erase, so for
  // windows that look cut out the caller passes the background colour as `glass`.
  c.polygon(
    [
      [x + 0.22 * s, y + 0.42 * s],
      [x + 0.36 * s, y + 0.22 * s],
      [x + 0.68 * s, y + 0.22 * s],
      [x + 0.82 * s, y + 0.42 * s],
    ],
    body,
  );
  // Starts at 0.40, above the cabin's base at 0.42, so the overlap hides the seam; its lower edge
  // at 0.68 runs through the wheel centres.
  c.round(x + 0.06 * s, y + 0.4 * s, 0.88 * s, 0.28 * s, 0.08 * s, body);
  c.polygon(
    [
      [x + 0.3 * s, y + 0.41 * s],
      [x + 0.39 * s, y + 0.28 * s],
      [x + 0.49 * s, y + 0.28 * s],
      [x + 0.49 * s, y + 0.41 * s],
    ],
    glass,
  );
  c.polygon(
    [
      [x + 0.53 * s, y + 0.41 * s],
      [x + 0.53 * s, y + 0.28 * s],
      [x + 0.65 * s, y + 0.28 * s],
      [x + 0.74 * s, y + 0.41 * s],
    ],
    glass,
  );
  for (const wx of [0.27, 0.73]) {
    c.circle(x + wx * s, y + 0.68 * s, 0.11 * s, hex('#333A45'));
    c.circle(x + wx * s, y + 0.68 * s, 0.045 * s, WHITE);
  }
}

/** A round-cornered coloured tile with a picture on it. */
function tile(size: number, colour: Rgba, draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(size, size);
  // Leaves a 6% margin: at size 240 the tile runs from 14.4 to 225.6. `draw` still works in pixels
  // of the whole canvas, not of the tile.
  c.round(size * 0.06, size * 0.06, size * 0.88, size * 0.88, size * 0.22, colour);
  draw(c);
  return c;
}

/** The status badge: a tag with a rounded lower-left corner and a mark on it. */
function badge(colour: Rgba, mark: (c: Canvas) => void): Canvas {
  const c = new Canvas(180, 66);
  c.round(0, 0, 180, 66, 24, colour);
  // These two fills square off the upper corners, so the lower two stay round. The 30-pixel
  // patches are larger than the radius of 24 and so cover the whole curve.
  c.fill((x, y) => x > 150 && y < 30, colour);
  c.fill((x, y) => x < 30 && y < 30, colour);
  mark(c);
  return c;
}

/**
 * Output path to a function that makes the canvas, called when the loop below reaches it.
 * Coordinates are absolute pixels, so a change of canvas size means redoing the numbers.
 */
const pictures: Record<string, () => Canvas> = {
  'vehicles/icon_on_sale.png': () =>
    tile(240, hex('#3D7BFD'), (c) => {
      car(c, 30, 40, 180, WHITE, hex('#3D7BFD'));
      c.circle(180, 62, 30, hex('#FFB52E'));
      c.line(166, 62, 176, 72, 8, WHITE).line(176, 72, 194, 52, 8, WHITE);
    }),
  'vehicles/icon_sold.png': () =>
    tile(240, hex('#2FB67C'), (c) => {
      car(c, 30, 40, 180, WHITE, hex('#2FB67C'));
      // Alpha 230 is about 90%, so the car beneath shows through faintly.
      c.circle(180, 62, 30, hex('#FFFFFF', 230));
      c.line(166, 62, 176, 72, 8, hex('#2FB67C')).line(176, 72, 194, 52, 8, hex('#2FB67C'));
    }),
  'vehicles/icon_pending.png': () =>
    tile(165, hex('#FF9C36'), (c) => {
      // A ring made by painting a smaller disc in the tile's colour over the white one.
      c.circle(82.5, 82.5, 48, WHITE).circle(82.5, 82.5, 40, hex('#FF9C36'));
      c.line(82.5, 82.5, 82.5, 55, 9, WHITE).line(82.5, 82.5, 102, 92, 9, WHITE);
    }),
  'vehicles/icon_detected.png': () =>
    tile(165, hex('#5B6CFF'), (c) => {
      c.round(45, 35, 75, 95, 10, WHITE);
      c.line(62, 84, 77, 99, 10, hex('#5B6CFF')).line(77, 99, 104, 66, 10, hex('#5B6CFF'));
    }),
  'vehicles/icon_undetected.png': () =>
    tile(165, hex('#A57BFF'), (c) => {
      c.round(45, 35, 75, 95, 10, WHITE);
      for (const y of [60, 82, 104]) c.line(60, y, 105, y, 8, hex('#A57BFF'));
    }),
  'vehicles/icon_warning.png': () => {
    const c = new Canvas(120, 120);
    c.polygon(
      [
        [60, 10],
        [112, 104],
        [8, 104],
      ],
      hex('#FF6A3D'),
    );
    c.line(60, 42, 60, 74, 12, WHITE).circle(60, 90, 7, WHITE);
    return c;
  },
  'vehicles/icon-wait.png': () =>
    badge(hex('#FF9C36'), (c) => {
      c.circle(90, 33, 18, WHITE, 12).line(90, 33, 90, 22, 5, WHITE).line(90, 33, 98, 37, 5, WHITE);
    }),
  'vehicles/icon-onsale.png': () =>
    badge(hex('#067DFE'), (c) => {
      c.line(78, 34, 88, 44, 7, WHITE).line(88, 44, 104, 22, 7, WHITE);
    }),
  'vehicles/icon-sold-out.png': () =>
    badge(hex('#9AA0A8'), (c) => {
      c.line(80, 22, 100, 44, 7, WHITE).line(100, 22, 80, 44, 7, WHITE);
    }),
  'dashboard/icon_scan.png': () => {
    const c = new Canvas(78, 78);
    const ink = hex('#1F2A44');
    for (const [x, y, dx, dy] of [
      [8, 8, 1, 1],
      [70, 8, -1, 1],
      [8, 70, 1, -1],
      [70, 70, -1, -1],
    ]) {
      // dx and dy point inwards from each corner: (70, 8, -1, 1) draws to (52, 8) and to (70, 26).
      c.line(x, y, x + 18 * dx, y, 6, ink).line(x, y, x, y + 18 * dy, 6, ink);
    }
    c.line(14, 39, 64, 39, 6, hex('#067DFE'));
    return c;
  },
  'dashboard/icon_vehicle.png': () =>
    tile(156, hex('#3D7BFD'), (c) => car(c, 22, 22, 112, WHITE, hex('#3D7BFD'))),
  'dashboard/icon_staff.png': () =>
    tile(156, hex('#2FB67C'), (c) => {
      c.circle(78, 58, 22, WHITE);
      // The upper half of an ellipse centred on (78, 118), whose top would be at 84. Cutting it at
      // 88 flattens it and widens the gap to the head, which ends at 80.
      c.fill((x, y) => y > 88 && y < 118 && (x - 78) ** 2 / 40 ** 2 + (y - 118) ** 2 / 34 ** 2 <= 1, WHITE);
    }),
  'dashboard/icon_check.png': () =>
    tile(156, hex('#FF9C36'), (c) => {
      // The handle starts about 34 from the ring's centre; its round end, 6 in radius, overlaps
      // the ring of radius 32 and so joins it.
      c.circle(70, 70, 32, WHITE, 22).line(94, 94, 116, 116, 12, WHITE);
    }),
  'dashboard/icon_gather.png': () =>
    tile(156, hex('#8B6CFF'), (c) => {
      c.round(34, 52, 88, 62, 10, WHITE).round(60, 40, 36, 18, 6, WHITE);
      c.circle(78, 83, 20, hex('#8B6CFF')).circle(78, 83, 12, WHITE);
    }),
};

const root = join(__dirname, '..', 'assets', 'images');
for (const [name, draw] of Object.entries(pictures)) {
  const out = join(root, name);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, draw().png());
  console.log(out);
}
