// What the benches share: the reply page of cars they measure, one way of timing, one figure line
// (also kept in bench/.out/history.jsonl, outside git).
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { carImageJson, vudCarJson } from '../src/controllers/definitions/__tests__/fixtures';

/** Car number `i` of a shop's list: the record tests' car, with its own id, VIN, cover and six photos. */
export function car(i: number): Record<string, unknown> {
  const images = ['外观', '外观', '外观', '缺陷', '牌证', '其他'].map((type, j) => ({
    ...carImageJson,
    id: `img-${i}-${j}`,
    carId: `car-${i}`,
    name: `IMG_${1000 + j}.jpg`,
    type,
    filePath: `shop/2024/05/car-${i}/IMG_${1000 + j}.jpg`,
  }));
  return {
    ...vudCarJson,
    id: `car-${i}`,
    vin: `LFV2A21K8M40${10000 + i}`,
    cover: `shop/2024/05/car-${i}/cover.jpg`,
    images,
  };
}

/** `count` cars from number `first` on. */
export function cars(count: number, first = 0): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => car(first + i));
}

/** Mean time of one call, in microseconds, over enough rounds to fill about `ms` milliseconds. */
export async function timeOf(work: () => unknown, ms = 400): Promise<number> {
  for (let i = 0; i < 20; i++) await work();
  let rounds = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    await work();
    rounds++;
  }
  return ((performance.now() - start) * 1000) / rounds;
}

export interface Spread {
  median: number;
  low: number;
  high: number;
}

/** The median and the range of the middle half of the values (all of them when there are few). */
export function spreadOf(values: number[]): Spread {
  if (values.length === 0) throw new Error('no values to take a median of');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return sorted.length < 4
    ? { median, low: sorted[0], high: sorted[sorted.length - 1] }
    : { median, low: at(0.25), high: at(0.75) };
}

/**
 * Microseconds per call of `work`, as the median of `batches` batches of `size` calls each, after one
 * warm-up batch. `work` is awaited only when it returns a promise.
 */
export async function batchMedian(
  work: () => unknown,
  opts: { size: number; batches: number },
): Promise<Spread> {
  const perCall: number[] = [];
  for (let b = -1; b < opts.batches; b++) {
    const start = performance.now();
    for (let i = 0; i < opts.size; i++) {
      const r = work();
      if (r instanceof Promise) await r;
    }
    const us = ((performance.now() - start) * 1000) / opts.size;
    if (b >= 0) perCall.push(us);
  }
  return spreadOf(perCall);
}

const historyFile = join(__dirname, '.out', 'history.jsonl');

/** A missed goal fails the run: the process ends with a non-zero exit code once its figures are out. */
function missed(name: string): void {
  process.exitCode = 1;
  console.error(`${name}: goal NOT met`);
}

/**
 * Runs the measured side and its base in ABBA order (A B, B A, A B, ...), `rounds` times each after
 * `warmUps` rounds that are not kept, so a slow stretch of a busy machine and any drift in the run
 * fall on both sides alike.
 */
export async function abba<A, B = A>(
  rounds: number,
  measured: (round: number) => Promise<A> | A,
  base: (round: number) => Promise<B> | B,
  warmUps = 1,
): Promise<{ measured: A[]; base: B[] }> {
  const out = { measured: [] as A[], base: [] as B[] };
  for (let r = -warmUps; r < rounds; r++) {
    const keep = r >= 0;
    const a = async () => {
      const value = await measured(r);
      if (keep) out.measured.push(value);
    };
    const b = async () => {
      const value = await base(r);
      if (keep) out.base.push(value);
    };
    for (const side of (r + warmUps) % 2 === 0 ? [a, b] : [b, a]) await side();
  }
  return out;
}

/** Prints one figure against its baseline measured in the same run, and keeps it in the history. */
export function printAgainst(
  name: string,
  us: number,
  baseUs: number,
  base: string,
  unit = 'µs',
  target?: number,
): void {
  const ratio = us / baseUs;
  const goal =
    target === undefined
      ? ' (no goal set)'
      : ratio <= target
        ? ` (goal <= ${target}x: met)`
        : ` (goal <= ${target}x: NOT met)`;
  const digits = unit === 'µs' ? 1 : 0;
  console.log(
    `${name}: ${us.toFixed(digits)} ${unit}, ${ratio.toFixed(2)}x ${base} (${baseUs.toFixed(digits)} ${unit})${goal}`,
  );
  mkdirSync(join(__dirname, '.out'), { recursive: true });
  appendFileSync(
    historyFile,
    `${JSON.stringify({ at: new Date().toISOString(), name, value: us, unit, base, baseValue: baseUs, ratio })}\n`,
  );
  if (target !== undefined && !(ratio <= target)) missed(name);
}

/** "median (middle half low-high)" of a spread. */
export function describeSpread(s: Spread, unit: string, digits = 0): string {
  return `${s.median.toFixed(digits)} ${unit} (middle half ${s.low.toFixed(digits)}-${s.high.toFixed(digits)})`;
}

export interface Goal {
  /** Whether the goal bounds the figure itself or its ratio to the base. */
  of: 'value' | 'ratio';
  atLeast?: number;
  atMost?: number;
}

/**
 * Prints one figure, against a base measured in the same run when there is one, with its goal beside
 * it (or that none is set), and keeps it in the history.
 */
export function printWithGoal(
  name: string,
  value: number,
  unit: string,
  base: { name: string; value: number } | null,
  goal: Goal | null,
  digits = 0,
): void {
  const ratio = base ? value / base.value : null;
  const against = base ? `, ${ratio!.toFixed(2)}x ${base.name} (${base.value.toFixed(digits)} ${unit})` : '';
  let verdict = ' (no goal set)';
  let met = true;
  if (goal) {
    const measured = goal.of === 'ratio' ? ratio : value;
    if (measured === null) throw new Error(`${name}: a goal on the ratio needs a base`);
    const suffix = goal.of === 'ratio' ? 'x' : ` ${unit}`;
    const bound =
      goal.atLeast !== undefined ? `>= ${goal.atLeast}${suffix}` : `<= ${goal.atMost ?? Infinity}${suffix}`;
    met =
      (goal.atLeast === undefined || measured >= goal.atLeast) &&
      (goal.atMost === undefined || measured <= goal.atMost);
    verdict = ` (goal ${bound}: ${met ? 'met' : 'NOT met'})`;
  }
  console.log(`${name}: ${value.toFixed(digits)} ${unit}${against}${verdict}`);
  mkdirSync(join(__dirname, '.out'), { recursive: true });
  appendFileSync(
    historyFile,
    `${JSON.stringify({ at: new Date().toISOString(), name, value, unit, base: base?.name, baseValue: base?.value, ratio })}\n`,
  );
  if (!met) missed(name);
}
