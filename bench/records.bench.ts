// Decoding and encoding a reply page of 100 cars with photos, against JSON.parse / JSON.stringify of
// the same body; each side is the median of batches taken in ABBA order with its base.
import { RIPageVudCar } from '../src/controllers/definitions';
import { abba, batchMedian, printWithGoal, spreadOf } from './support';

const ROUNDS = 20;

/** The median of both sides' batch medians, the batches in ABBA order. */
async function against(work: () => unknown, base: () => unknown): Promise<[number, number]> {
  const batch = (f: () => unknown) => async () => (await batchMedian(f, { size: 5, batches: 5 })).median;
  const { measured, base: b } = await abba(ROUNDS, batch(work), batch(base), 2);
  return [spreadOf(measured).median, spreadOf(b).median];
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
  printWithGoal(
    `records: decode page of 100 VudCar (${kb} KB), JSON.parse + fromJson`,
    decode,
    'µs',
    { name: 'JSON.parse', value: parse },
    { of: 'ratio', atMost: 1.5 },
    1,
  );
  printWithGoal(
    'records: encode page of 100 VudCar, toJson + JSON.stringify',
    encode,
    'µs',
    { name: 'JSON.stringify', value: stringify },
    { of: 'ratio', atMost: 2 },
    1,
  );
}
