// Decoding and encoding a reply page of 100 cars with photos, against JSON.parse / JSON.stringify;
// each side is the median of batches, the two sides taken in turn.
import { RIPageVudCar } from '../src/controllers/definitions';
import { batchMedian, printAgainst } from './support';

/** The best median of each side over alternating rounds, so a slow stretch of the machine falls on both. */
async function against(work: () => unknown, base: () => unknown): Promise<[number, number]> {
  let w = Infinity;
  let b = Infinity;
  for (let round = 0; round < 5; round++) {
    w = Math.min(w, (await batchMedian(work, { size: 5, batches: 15 })).median);
    b = Math.min(b, (await batchMedian(base, { size: 5, batches: 15 })).median);
  }
  return [w, b];
}

export async function run(): Promise<void> {
  const { cars } = await import('./support');
  const body = JSON.stringify({
    code: 200,
    msg: 'ok',
    data: { total: 1000, current: 1, records: cars(100), pages: 10, size: 100 },
  });
  const reply = RIPageVudCar.fromJson(JSON.parse(body));
  if (reply.data?.records?.length !== 100) throw new Error('the page did not decode to 100 cars');
  const plain = JSON.parse(body) as unknown;

  const [decode, parse] = await against(
    () => RIPageVudCar.fromJson(JSON.parse(body)),
    () => JSON.parse(body),
  );
  const [encode, stringify] = await against(
    () => JSON.stringify(RIPageVudCar.toJson(reply)),
    () => JSON.stringify(plain),
  );

  const kb = (body.length / 1024).toFixed(0);
  printAgainst(
    `records: decode page of 100 VudCar (${kb} KB), JSON.parse + fromJson`,
    decode,
    parse,
    'JSON.parse',
    'µs',
    2,
  );
  printAgainst(
    'records: encode page of 100 VudCar, toJson + JSON.stringify',
    encode,
    stringify,
    'JSON.stringify',
  );
}
