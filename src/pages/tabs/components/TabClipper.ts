// The outline of the home bar: a straight top edge that dips in a notch under the raised centre button,
// with a rounded shoulder on each side. Arcs are given as in a canvas: on the ellipse inscribed in a
// rectangle, from a start angle through a sweep (radians, clockwise, y pointing down), each joined to
// the path by a straight line from the current point.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type OutlineStep =
  | { kind: 'move'; x: number; y: number }
  | { kind: 'line'; x: number; y: number }
  | { kind: 'arc'; rect: Rect; start: number; sweep: number }
  | { kind: 'close' };

/**
 * The bar's outline for a box `w` x `h` and the notch size `r`; `lift` (10 dp) is how much deeper than
 * `r` the notch reaches. With `r` 0 the top edge is straight.
 */
export function tabOutline(w: number, h: number, r: number, lift: number): OutlineStep[] {
  const c = w / 2;
  const steps: OutlineStep[] = [{ kind: 'move', x: 0, y: 0 }];
  if (r > 0) {
    steps.push(
      {
        kind: 'arc',
        rect: { left: c - 2 * r, top: 0, right: c - r, bottom: r },
        start: (3 * Math.PI) / 2,
        sweep: Math.PI / 4,
      },
      {
        kind: 'arc',
        rect: { left: c - r - 0.08 * r, top: -r, right: c + r + 0.08 * r, bottom: r + lift },
        start: (160 * Math.PI) / 180,
        sweep: (-140 * Math.PI) / 180,
      },
      {
        kind: 'arc',
        rect: { left: c + r, top: 0, right: c + 2 * r, bottom: r },
        start: (225 * Math.PI) / 180,
        sweep: Math.PI / 4,
      },
    );
  }
  steps.push(
    { kind: 'line', x: w, y: 0 },
    { kind: 'line', x: w, y: h },
    { kind: 'line', x: 0, y: h },
    { kind: 'close' },
  );
  return steps;
}

/** The point at an angle on the ellipse inscribed in a rectangle. */
export function pointOnArc(rect: Rect, angle: number): { x: number; y: number } {
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  return {
    x: cx + ((rect.right - rect.left) / 2) * Math.cos(angle),
    y: cy + ((rect.bottom - rect.top) / 2) * Math.sin(angle),
  };
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** The outline as SVG path data. */
export function toSvgPath(steps: OutlineStep[]): string {
  const out: string[] = [];
  for (const s of steps) {
    if (s.kind === 'move') out.push(`M${n(s.x)} ${n(s.y)}`);
    else if (s.kind === 'line') out.push(`L${n(s.x)} ${n(s.y)}`);
    else if (s.kind === 'close') out.push('Z');
    else {
      const a = pointOnArc(s.rect, s.start);
      const b = pointOnArc(s.rect, s.start + s.sweep);
      const rx = (s.rect.right - s.rect.left) / 2;
      const ry = (s.rect.bottom - s.rect.top) / 2;
      const large = Math.abs(s.sweep) > Math.PI ? 1 : 0;
      const clockwise = s.sweep > 0 ? 1 : 0;
      out.push(`L${n(a.x)} ${n(a.y)}`, `A${n(rx)} ${n(ry)} 0 ${large} ${clockwise} ${n(b.x)} ${n(b.y)}`);
    }
  }
  return out.join(' ');
}

/** The clipper of the bar, following the entrance: `radius` is the notch size r. */
export class TabClipper {
  constructor(
    readonly radius: number,
    readonly lift: number,
  ) {}

  getClip(w: number, h: number): string {
    return toSvgPath(tabOutline(w, h, this.radius, this.lift));
  }
}
