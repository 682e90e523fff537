// What the benches share: the reply page of cars they measure, one way of timing, one figure line.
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

/** Prints one figure against its baseline measured in the same run. */
export function printAgainst(name: string, us: number, baseUs: number, base: string): void {
  console.log(`${name}: ${us.toFixed(1)} µs, ${(us / baseUs).toFixed(1)}x ${base} (${baseUs.toFixed(1)} µs)`);
}
