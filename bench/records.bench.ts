// Decoding and encoding a reply page of 100 cars with photos, against JSON.parse / JSON.stringify.
import { RIPageVudCar } from '../src/controllers/definitions';
import { cars, printAgainst, timeOf } from './support';

export async function run(): Promise<void> {
  const body = JSON.stringify({
    code: 200,
    msg: 'ok',
    data: { total: 1000, current: 1, records: cars(100), pages: 10, size: 100 },
  });
  const reply = RIPageVudCar.fromJson(JSON.parse(body));

  const parse = await timeOf(() => JSON.parse(body));
  const decode = await timeOf(() => RIPageVudCar.fromJson(JSON.parse(body)));
  const plain = JSON.parse(body) as unknown;
  const stringify = await timeOf(() => JSON.stringify(plain));
  const encode = await timeOf(() => JSON.stringify(RIPageVudCar.toJson(reply)));

  const kb = (body.length / 1024).toFixed(0);
  printAgainst(
    `records: decode page of 100 VudCar (${kb} KB), JSON.parse + fromJson`,
    decode,
    parse,
    'JSON.parse',
  );
  printAgainst(
    'records: encode page of 100 VudCar, toJson + JSON.stringify',
    encode,
    stringify,
    'JSON.stringify',
  );
}
