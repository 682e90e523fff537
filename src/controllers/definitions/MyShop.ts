import { int, record, text, type RecordOf } from './Codec';

/** The user's shop card; `image` and `banner` hold addresses joined with ",". */
export const MyShop = record({
  shopId: text,
  logo: text,
  name: text,
  address: text,
  fullName: text,
  score: int,
  image: text,
  banner: text,
});
export type MyShop = RecordOf<typeof MyShop>;
