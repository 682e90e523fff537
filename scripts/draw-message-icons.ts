/**
 * Draws the message tab's type icons and "全部已读" icon, and the profile's two sex pictures, as
 * transparent PNGs under assets/images/message and assets/images/me. Run by hand
 * (`npx tsx scripts/draw-message-icons.ts`); the app bundles the committed files.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png-file';

type Rgb = [number, number, number];
/** A layer: its colour and its coverage (0..1) at a point of a 0..1 square. */
type Layer = [Rgb, (x: number, y: number) => number];

const fill = (d: number, px: number) => Math.max(0, Math.min(1, 0.5 - d * px));
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  Math.hypot(x - cx, y - cy) - r;
const box = (cx: number, cy: number, hw: number, hh: number, r: number) => (x: number, y: number) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const ring = (d: (x: number, y: number) => number, w: number) => (x: number, y: number) =>
  Math.abs(d(x, y)) - w / 2;

function draw(size: number, layers: Layer[]): Buffer {
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [color, shape] of layers) {
        let c = 0;
        for (const [sx, sy] of [
          [0.25, 0.25],
          [0.75, 0.25],
          [0.25, 0.75],
          [0.75, 0.75],
        ]) {
          c += fill(shape((px + sx) / size, (py + sy) / size), size);
        }
        c /= 4;
        // Over-compositing of straight colours.
        const na = c + a * (1 - c);
        if (na > 0) {
          r = (color[0] * c + r * a * (1 - c)) / na;
          g = (color[1] * c + g * a * (1 - c)) / na;
          b = (color[2] * c + b * a * (1 - c)) / na;
        }
        a = na;
      }
      row.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], 1 + px * 4);
    }
    rows.push(row);
  }
  return encodePng(size, size, Buffer.concat(rows));
}

const WHITE: Rgb = [255, 255, 255];
const union =
  (...ds: ((x: number, y: number) => number)[]) =>
  (x: number, y: number) =>
    Math.min(...ds.map((d) => d(x, y)));

/** A round type icon: a coloured disc with a white sign on it. */
const typeIcon = (color: Rgb, sign: (x: number, y: number) => number) =>
  draw(100, [
    [color, circle(0.5, 0.5, 0.48)],
    [WHITE, sign],
  ]);

const bell = union(
  box(0.5, 0.5, 0.16, 0.17, 0.12),
  box(0.5, 0.64, 0.22, 0.03, 0.02),
  circle(0.5, 0.72, 0.05),
);
const megaphone = union(box(0.4, 0.5, 0.08, 0.1, 0.02), box(0.56, 0.5, 0.1, 0.2, 0.04));
const car = union(
  box(0.5, 0.54, 0.24, 0.09, 0.04),
  box(0.5, 0.43, 0.14, 0.07, 0.05),
  circle(0.36, 0.64, 0.05),
  circle(0.64, 0.64, 0.05),
);
const flag = union(box(0.36, 0.5, 0.025, 0.22, 0.01), box(0.52, 0.4, 0.14, 0.1, 0.02));
const star = union(circle(0.5, 0.5, 0.14), box(0.5, 0.5, 0.03, 0.24, 0.02), box(0.5, 0.5, 0.24, 0.03, 0.02));
const calendar = union(
  ring(box(0.5, 0.53, 0.19, 0.17, 0.04), 0.05),
  box(0.5, 0.42, 0.19, 0.04, 0.01),
  box(0.4, 0.33, 0.02, 0.06, 0.01),
  box(0.6, 0.33, 0.02, 0.06, 0.01),
);
const person = union(circle(0.5, 0.4, 0.1), box(0.5, 0.64, 0.18, 0.1, 0.09));

const message = join(__dirname, '..', 'assets', 'images', 'message');
const icons: [string, Rgb, (x: number, y: number) => number][] = [
  ['icon-system-messages.png', [50, 120, 245], bell],
  ['icon-market.png', [255, 142, 30], megaphone],
  ['icon-vehicle.png', [14, 180, 255], car],
  ['icon-vehicle-source.png', [40, 190, 120], flag],
  ['icon-new.png', [255, 73, 102], star],
  ['icon-appointment.png', [140, 90, 240], calendar],
  ['icon-customer.png', [20, 170, 170], person],
];
for (const [name, color, sign] of icons) writeFileSync(join(message, name), typeIcon(color, sign));

// "全部已读": a dark broom-like brush, drawn as a handle over a brush head.
const DARK: Rgb = [51, 51, 51];
writeFileSync(
  join(message, 'icon-clean.png'),
  draw(44, [[DARK, union(box(0.5, 0.3, 0.05, 0.22, 0.03), box(0.5, 0.66, 0.26, 0.14, 0.05))]]),
);

// The sex pictures: a head and shoulders, blue for 男, pink for 女 (with longer hair).
const me = join(__dirname, '..', 'assets', 'images', 'me');
writeFileSync(
  join(me, 'man.png'),
  draw(104, [[[14, 166, 254], union(circle(0.5, 0.36, 0.17), box(0.5, 0.82, 0.3, 0.16, 0.14))]]),
);
writeFileSync(
  join(me, 'woman.png'),
  draw(104, [
    [[255, 110, 150], union(box(0.5, 0.42, 0.22, 0.24, 0.2), box(0.5, 0.82, 0.3, 0.16, 0.14))],
    [[255, 214, 196], circle(0.5, 0.38, 0.14)],
  ]),
);
