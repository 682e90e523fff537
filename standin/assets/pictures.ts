import { Raster, Rgb } from './png';

// The pictures of the seed: car photos of each photo group, avatars, logos,
// banners, posters, report pages and the OCR samples. Drawn, not stored.

export const PALETTE: readonly Rgb[] = [
  [200, 32, 45], // red
  [30, 30, 34], // black
  [236, 238, 240], // white
  [120, 126, 134], // grey
  [24, 92, 180], // blue
  [196, 160, 96], // champagne
  [36, 120, 80], // green
  [230, 130, 30], // orange
];

const SKY_TOP: Rgb = [150, 196, 240];
const SKY_BOTTOM: Rgb = [228, 240, 252];
const ROAD: Rgb = [96, 100, 108];
const GLASS: Rgb = [60, 80, 100];
const TYRE: Rgb = [20, 20, 22];
const RIM: Rgb = [190, 194, 200];

function darker(c: Rgb, k = 0.7): Rgb {
  return [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k)];
}

/** A car side view on a street: the exterior photos and covers. */
export function exterior(color: Rgb, variant = 0): Buffer {
  const w = 640;
  const h = 427;
  const r = new Raster(w, h).gradient(0, 300, SKY_TOP, SKY_BOTTOM).rect(0, 300, w, h - 300, ROAD);
  r.rect(0, 340, w, 6, [230, 230, 230]);
  const shift = (variant % 3) * 30 - 30;
  const x = 110 + shift;
  r.round(x + 90, 170, 250, 80, 30, color); // cabin
  r.round(x + 110, 182, 100, 56, 10, GLASS).round(x + 220, 182, 100, 56, 10, GLASS);
  r.round(x, 225, 430, 90, 28, color); // body
  r.rect(x + 20, 262, 390, 6, darker(color));
  r.rect(x + 405, 240, 22, 14, [250, 230, 150]); // head lamp
  r.rect(x + 2, 240, 18, 14, [220, 40, 40]); // tail lamp
  for (const cx of [x + 95, x + 335]) r.circle(cx, 315, 44, TYRE).circle(cx, 315, 24, RIM);
  return r.png();
}

/** A close-up of a body panel with the defect circled. */
export function defect(color: Rgb, variant = 0): Buffer {
  const r = new Raster(640, 427, color);
  r.gradient(0, 427, color, darker(color, 0.8));
  const cx = 220 + (variant % 4) * 60;
  r.rect(cx - 60, 190, 120, 6, darker(color, 0.5)).rect(cx - 20, 170, 5, 60, darker(color, 0.5));
  r.circle(cx, 200, 92, [235, 30, 30], 84);
  return r.png();
}

/** A licence plate on a document: the plates-and-papers photos. */
export function papers(variant = 0): Buffer {
  const r = new Raster(640, 427, [244, 240, 228]);
  r.round(60, 40, 520, 150, 12, [255, 255, 255]);
  for (let i = 0; i < 5; i++) r.rect(90, 70 + i * 22, 300 - i * 30, 8, [170, 170, 170]);
  r.round(150, 240, 340, 110, 10, [255, 255, 255]).round(158, 248, 324, 94, 8, [20, 70, 190]);
  for (let i = 0; i < 7; i++) r.rect(178 + i * 42, 268, 24, 54, [255, 255, 255]);
  r.circle(520, 110, 40, [200, 30, 30], 34 - (variant % 3));
  return r.png();
}

/** The dashboard and seats: the other photos. */
export function interior(variant = 0): Buffer {
  const r = new Raster(640, 427, [44, 40, 38]);
  r.gradient(0, 200, [90, 110, 130], [40, 40, 40]);
  r.rect(0, 250, 640, 177, [70, 60, 52]);
  r.circle(230, 270, 110, [20, 20, 20], 94).rect(140, 262, 180, 16, [20, 20, 20]);
  r.round(400, 230, 180, 90, 12, variant % 2 ? [30, 90, 160] : [20, 20, 24]);
  return r.png();
}

export function avatar(color: Rgb): Buffer {
  const r = new Raster(200, 200, color);
  r.circle(100, 78, 40, [250, 220, 190]).circle(100, 210, 80, [255, 255, 255]);
  return r.png();
}

export function logo(color: Rgb): Buffer {
  const r = new Raster(200, 200, [255, 255, 255]);
  r.round(10, 10, 180, 180, 36, color).circle(100, 100, 56, [255, 255, 255], 42).rect(60, 94, 80, 12, [255, 255, 255]);
  return r.png();
}

export function brandIcon(color: Rgb, variant: number): Buffer {
  const r = new Raster(120, 120, [255, 255, 255]);
  r.circle(60, 60, 54, color, 0).circle(60, 60, 30 + (variant % 4) * 4, [255, 255, 255], 22);
  return r.png();
}

export function banner(top: Rgb, bottom: Rgb, variant = 0): Buffer {
  const r = new Raster(750, 300).gradient(0, 300, top, bottom);
  r.circle(620, 80 + variant * 20, 120, [255, 255, 255], 104);
  r.round(60, 80, 360, 40, 12, [255, 255, 255]).round(60, 150, 240, 26, 10, [255, 255, 255]);
  return r.png();
}

export function poster(n: number): Buffer {
  const tops: Rgb[] = [
    [14, 84, 200],
    [200, 40, 50],
    [26, 140, 96],
    [40, 40, 48],
  ];
  const top = tops[(n - 1) % tops.length];
  const r = new Raster(1080, 1920).gradient(0, 1920, top, [250, 250, 252]);
  r.round(60, 300, 960, 1300, 40, [255, 255, 255]);
  r.round(60, 1660, 960, 200, 30, [255, 255, 255]);
  return r.png();
}

/** One page of the inspection report, page 0 being the cover. */
export function reportPage(n: number): Buffer {
  const r = new Raster(595, 842, [255, 255, 255]);
  r.rect(0, 0, 595, n === 0 ? 260 : 70, [6, 125, 254]);
  for (let i = 0; i < 22; i++) {
    const y = (n === 0 ? 300 : 110) + i * 30;
    if (y > 800) break;
    r.rect(50, y, 495 - ((i * 37 + n * 11) % 160), 10, [200, 204, 210]);
  }
  r.circle(520, n === 0 ? 130 : 35, n === 0 ? 60 : 20, [255, 255, 255], n === 0 ? 50 : 16);
  return r.png();
}

/** A QR-code-like pattern for staff WeChat codes. */
export function qrcode(seed: number): Buffer {
  const r = new Raster(210, 210, [255, 255, 255]);
  let s = seed * 2654435761;
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      s = (s * 1103515245 + 12345) >>> 0;
      if ((s >>> 16) & 1) r.rect(x * 10, y * 10, 10, 10, [0, 0, 0]);
    }
  }
  for (const [x, y] of [
    [0, 0],
    [140, 0],
    [0, 140],
  ]) {
    r.rect(x, y, 70, 70, [0, 0, 0]).rect(x + 10, y + 10, 50, 50, [255, 255, 255]).rect(x + 20, y + 20, 30, 30, [0, 0, 0]);
  }
  return r.png();
}

/** A photo for the OCR stand-in: it "reads" the VIN printed into the tEXt chunk. */
export function ocrSample(vin: string | null, kind: 'plate' | 'licence'): Buffer {
  const r = new Raster(640, 427, kind === 'plate' ? [210, 214, 220] : [232, 226, 240]);
  r.round(80, 150, 480, 120, 10, [255, 255, 255]);
  if (vin) for (let i = 0; i < vin.length; i++) r.rect(100 + i * 26, 190, 18, 40, [20, 20, 20]);
  return r.png(vin ? { VIN: vin } : {});
}
