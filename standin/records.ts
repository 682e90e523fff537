// Field tables of every record the backend exchanges, in wire order.
// One table serves three jobs: the row types of the in-memory store, the JSON
// written to the app (every key, in order, type-checked) and the schemas that
// validate what the app sends.

export type Scalar = 'string' | 'integer' | 'number' | 'string[]' | 'any';
/**
 * The loose form that emitValue and schemaOfType work with at run time. Tables are built with
 * list() instead, which keeps the exact inner table for the row types.
 */
export interface ListOf {
  kind: 'list';
  of: Table;
}
export interface One {
  kind: 'one';
  of: Table;
}
/**
 * A new scalar needs a branch in ValueOf, a test in emitValue and a case in schemaOfType. Without
 * the first its row type shrinks to null, and without the second emit throws on each non-null
 * value.
 */
export type FieldType = Scalar | ListOf | One;
export type Table = { readonly [key: string]: FieldType };

/**
 * The const assertion keeps kind as the literal 'list', which ValueOf matches on; the type
 * parameter carries the inner table along, so Row can type the items.
 */
export const list = <T extends Table>(of: T) => ({ kind: 'list', of }) as const;
export const one = <T extends Table>(of: T) => ({ kind: 'one', of }) as const;

/**
 * Maps one field type to its TypeScript type. It matches literals, which is why the tables end in
 * "as const": a field widened to plain string would match no branch and come out as never. Integer
 * and number both become number, so a fraction in an integer field compiles and is caught only by
 * emitValue.
 */
type ValueOf<F> = F extends 'string'
  ? string
  : F extends 'integer' | 'number'
    ? number
    : F extends 'string[]'
      ? string[]
      : F extends 'any'
        ? unknown
        : F extends { kind: 'list'; of: infer T }
          ? Row<T>[]
          : F extends { kind: 'one'; of: infer T }
            ? Row<T>
            : never;

/** A stored record: every key of its table, each nullable. */
export type Row<T> = { -readonly [K in keyof T]: ValueOf<T[K]> | null };

/**
 * Spread first into many tables, so these keys lead their JSON. Stored rows get the paging and
 * search keys too: emitting a CarImage with only an id gives twelve keys, eleven of them null.
 */
const common = {
  id: 'string',
  createdBy: 'string',
  createdTime: 'string',
  page: 'integer',
  limit: 'integer',
  keyword: 'string',
  timeArea: 'string[]',
} as const;

export const CarImage = {
  ...common,
  carId: 'string',
  name: 'string',
  type: 'string',
  description: 'string',
  filePath: 'string',
} as const;

/**
 * Amounts are numbers but mile and the dates are strings; a price of "9.5" makes emit throw. A
 * null images field stays null and an empty list stays empty, so the two remain distinct in the
 * reply.
 */
export const VudCar = {
  ...common,
  shopId: 'string',
  brand: 'string',
  company: 'string',
  sale: 'string',
  saleType: 'string',
  carType: 'string',
  originPrice: 'number',
  tax: 'number',
  downPayment: 'number',
  price: 'number',
  tradePrice: 'number',
  soldPrice: 'number',
  serviceFee: 'number',
  installFee: 'number',
  buyPrice: 'number',
  consignFee: 'number',
  vin: 'string',
  transferCount: 'integer',
  mile: 'string',
  madeDate: 'string',
  registerTime: 'string',
  oilType: 'string',
  volume: 'string',
  emissionType: 'string',
  color: 'string',
  keyCount: 'integer',
  useType: 'string',
  checkStatus: 'string',
  checkType: 'string',
  insuranceDate: 'string',
  commercialDate: 'string',
  inspectionDate: 'string',
  shelfTime: 'string',
  soldDate: 'string',
  status: 'string',
  cover: 'string',
  pdfPath: 'string',
  pdfFullPath: 'string',
  video: 'string',
  speech: 'string',
  level: 'string',
  technicalScore: 'integer',
  bodyScore: 'integer',
  decorationScore: 'integer',
  belongPlace: 'string',
  staffId: 'string',
  deleted: 'integer',
  shopName: 'string',
  shopAddress: 'string',
  mobile: 'string',
  positionType: 'string',
  images: list(CarImage),
  staffName: 'string',
} as const;

/**
 * Range bounds are integers although price is a number: under schemaOf, 9.5 fits price but not
 * priceStart. The check filter is a list, checkTypes, where VudCar holds a single checkType.
 */
export const VudCarParam = {
  id: 'string',
  createdBy: 'string',
  createdTime: 'string',
  page: 'integer',
  limit: 'integer',
  keyword: 'string',
  timeArea: 'string[]',
  shopId: 'string',
  positionType: 'string',
  brand: 'string',
  company: 'string',
  sale: 'string',
  saleType: 'string',
  carType: 'string',
  originPrice: 'number',
  downPayment: 'number',
  price: 'number',
  tax: 'number',
  vin: 'string',
  transferCount: 'integer',
  mile: 'string',
  madeDate: 'string',
  registerTime: 'string',
  oilType: 'string',
  volume: 'string',
  emissionType: 'string',
  color: 'string',
  keyCount: 'integer',
  useType: 'string',
  insuranceDate: 'string',
  inspectionDate: 'string',
  status: 'string',
  checkStatus: 'string',
  checkTypes: 'string[]',
  cover: 'string',
  customerId: 'string',
  priceStart: 'integer',
  priceEnd: 'integer',
  mileStart: 'integer',
  mileEnd: 'integer',
  ageStart: 'integer',
  ageEnd: 'integer',
  shopStatus: 'string',
  orderBy: 'string',
  activityId: 'string',
  shelfTime: 'string',
} as const;

/**
 * schemaOf nests the whole CarImage schema here, so each item is checked key by key. A null or
 * empty list passes; a null item does not.
 */
export const CarImageRequest = { carImages: list(CarImage) } as const;

export const DetailInfo = { ...common, carId: 'string', groupName: 'string', amount: 'integer' } as const;
/**
 * The same object under a second name, so a key added to DetailInfo appears in both. The store
 * likewise uses one Group type for check and defect groups.
 */
export const DefectInfo = DetailInfo;

export const DetailInfoItem = {
  ...common,
  groupId: 'string',
  name: 'string',
  description: 'string',
  severity: 'string',
} as const;

/**
 * Differs from DetailInfoItem by filePath. Emitting a defect row through the other table would
 * silently drop that key, since emit copies only the keys of its table.
 */
export const DefectInfoItem = {
  ...common,
  groupId: 'string',
  name: 'string',
  filePath: 'string',
  description: 'string',
  severity: 'string',
} as const;

export const Report = {
  ...common,
  shopId: 'string',
  carId: 'string',
  saleType: 'string',
  vin: 'string',
  pdf: 'string',
  img: 'string',
  fullPdf: 'string',
  video: 'string',
  pageCount: 'integer',
} as const;

export const CarStoreStat = {
  storeNum: 'integer',
  soldNum: 'integer',
  shelfNum: 'integer',
  checkNum: 'integer',
  uncheckNum: 'integer',
  overdueWarnNum: 'integer',
  checkDueNum: 'integer',
} as const;

/**
 * Keys are the wire names themselves: renaming fontFee would change the JSON, the Order row type
 * and any schema built from this table together.
 */
export const ShopSellOrder = {
  ...common,
  shopId: 'string',
  staffId: 'string',
  carId: 'string',
  payType: 'string',
  status: 'string',
  fontFee: 'number',
  dealPrice: 'number',
  customerName: 'string',
  customerMobile: 'string',
  staffName: 'string',
} as const;

export const ViewRecord = {
  id: 'string',
  createdBy: 'string',
  createdTime: 'string',
  page: 'integer',
  limit: 'integer',
  keyword: 'string',
  timeArea: 'string[]',
  carId: 'string',
  customerId: 'string',
  duration: 'integer',
  operationType: 'string',
  status: 'string',
  shopId: 'string',
  userId: 'string',
  remark: 'string',
  orderDate: 'string',
  customerName: 'string',
  customerNickname: 'string',
  customerAvatar: 'string',
  mobile: 'string',
  positionType: 'string',
} as const;

/**
 * A Lead keeps duration as a plain number, but this table wants an integer: 12 passes, 12.5 makes
 * emit throw.
 */
export const ViewRecordResponse = {
  id: 'string',
  status: 'string',
  createdTime: 'string',
  customerId: 'string',
  username: 'string',
  nickname: 'string',
  mobile: 'string',
  avatar: 'string',
  shopId: 'string',
  shopName: 'string',
  carId: 'string',
  brand: 'string',
  saleType: 'string',
  company: 'string',
  sale: 'string',
  carType: 'string',
  price: 'number',
  vin: 'string',
  mile: 'string',
  cover: 'string',
  duration: 'integer',
  operationType: 'string',
  orderDate: 'string',
  remark: 'string',
  userId: 'string',
  staffName: 'string',
  staffMobile: 'string',
} as const;

export const Track = {
  createdTime: 'string',
  shopId: 'string',
  carId: 'string',
  userId: 'string',
  cover: 'string',
  brand: 'string',
  saleType: 'string',
  company: 'string',
  price: 'number',
  vin: 'string',
  mile: 'string',
  operationType: 'string',
} as const;

/**
 * Track must be declared above, because list(Track) runs while the module loads and reading a
 * const before its declaration throws. The same order holds for the other nested tables.
 */
export const CustomerTrack = {
  customerName: 'string',
  customerType: 'string',
  customerMobile: 'string',
  customerAvatar: 'string',
  tracks: list(Track),
} as const;

export const Timeline = {
  createdTime: 'string',
  customerId: 'string',
  customerName: 'string',
  customerAvatar: 'string',
  customerType: 'string',
  customerMobile: 'string',
  staffName: 'string',
  operationType: 'string',
  operationList: 'string[]',
} as const;

export const CustomerViewRecord = { date: 'string', timelines: list(Timeline) } as const;

export const ViewDetails = {
  createdTime: 'string',
  time: 'string',
  operationType: 'string',
  shopId: 'string',
  carId: 'string',
  userId: 'string',
  cover: 'string',
  brand: 'string',
  company: 'string',
  price: 'number',
  vin: 'string',
  registerTime: 'string',
  mile: 'string',
  orderDate: 'string',
} as const;

export const ViewDay = { date: 'string', viewDetails: list(ViewDetails) } as const;

/**
 * Here timelines holds ViewDay groups, whereas CustomerViewRecord uses the same key for flat
 * Timeline rows. A bad price two levels down is reported as
 * data.timelines[0].viewDetails[2].price.
 */
export const CustomerViewRecordDetail = {
  customerId: 'string',
  customerName: 'string',
  customerType: 'string',
  customerMobile: 'string',
  customerAvatar: 'string',
  staffName: 'string',
  lastViewDate: 'string',
  timelines: list(ViewDay),
} as const;

/**
 * carPrice is a string while price is a number, and checkType is a single string beside the array
 * checkTypeList. Copying a value from one to the other needs a conversion, or emit throws.
 */
export const CarQueue = {
  ...common,
  carBrand: 'string',
  carType: 'string',
  registerDate: 'string',
  carYear: 'string',
  vin: 'string',
  carPrice: 'string',
  mile: 'string',
  positionType: 'string',
  originPrice: 'number',
  downPayment: 'number',
  price: 'number',
  tax: 'number',
  tradePrice: 'number',
  shopId: 'string',
  checkType: 'string',
  preCheckTime: 'string',
  status: 'string',
  payStatus: 'string',
  fee: 'number',
  discount: 'number',
  walletPay: 'number',
  shopCouponId: 'string',
  tradeNo: 'string',
  transactionId: 'string',
  preCheckTimeStr: 'string',
  couponName: 'string',
  shopName: 'string',
  createdMobile: 'string',
  checkTypeList: 'string[]',
} as const;

/**
 * pushFlag is 'any': emit passes its value on unchecked, and schemaOf puts no limit on it.
 */
export const Message = {
  ...common,
  shopId: 'string',
  carId: 'string',
  customerId: 'string',
  sender: 'string',
  client: 'string',
  title: 'string',
  content: 'string',
  status: 'string',
  strongFlag: 'string',
  businessId: 'string',
  businessType: 'string',
  userId: 'string',
  customerAvatar: 'string',
  cover: 'string',
  userIds: 'string[]',
  pushFlag: 'any',
} as const;

export const MyMessage = {
  content: 'string',
  createdTime: 'string',
  businessType: 'string',
  unReadNum: 'integer',
} as const;

export const Banner = {
  ...common,
  title: 'string',
  subtitle: 'string',
  content: 'string',
  poster: 'string',
  shopId: 'string',
  type: 'string',
  url: 'string',
} as const;

export const VehicleBrand = {
  ...common,
  brand: 'string',
  icon: 'string',
  letter: 'string',
  hot: 'string',
} as const;
export const VehicleBrandResponse = { letter: 'string', children: list(VehicleBrand) } as const;
/**
 * children holds plain strings here but VehicleBrand rows in VehicleBrandResponse, so the two
 * shapes cannot stand in for each other.
 */
export const VehicleBrandModel = { brand: 'string', icon: 'string', children: 'string[]' } as const;

/**
 * score is a string here but an integer in Shop. The login code treats a row as deleted only when
 * deleted is exactly 1, so null means active.
 */
export const SysStaff = {
  ...common,
  name: 'string',
  nickname: 'string',
  shopId: 'string',
  mobile: 'string',
  type: 'string',
  postId: 'string',
  status: 'string',
  loginTime: 'string',
  qrcode: 'string',
  birthday: 'string',
  joinDate: 'string',
  gender: 'string',
  avatar: 'string',
  score: 'string',
  deleted: 'integer',
  shopName: 'string',
  postName: 'string',
  positionType: 'string',
} as const;

export const AppMenu = {
  ...common,
  name: 'string',
  parentId: 'string',
  path: 'string',
  sortOrder: 'integer',
  type: 'string',
  status: 'string',
  deleted: 'integer',
  parentName: 'string',
} as const;

/**
 * The stored PostRow has menuIds but no appMenuList. A handler has to supply the menu rows, or the
 * key goes out as null.
 */
export const Post = {
  ...common,
  shopId: 'string',
  name: 'string',
  remark: 'string',
  menuIds: 'string[]',
  appMenuList: list(AppMenu),
} as const;

/**
 * latitude and longitude are text; numeric coordinates make emit throw.
 */
export const Shop = {
  ...common,
  name: 'string',
  fullName: 'string',
  license: 'string',
  licenseAddress: 'string',
  logo: 'string',
  mobile: 'string',
  positionType: 'string',
  prize: 'integer',
  score: 'integer',
  image: 'string',
  status: 'string',
  entryTime: 'string',
  remark: 'string',
  deleted: 'integer',
  inStore: 'integer',
  yearSold: 'integer',
  address: 'string',
  latitude: 'string',
  longitude: 'string',
} as const;

export const MyShop = {
  shopId: 'string',
  logo: 'string',
  name: 'string',
  address: 'string',
  fullName: 'string',
  score: 'integer',
  image: 'string',
  banner: 'string',
} as const;

export const ShopCoupon = {
  ...common,
  shopId: 'string',
  couponId: 'string',
  status: 'string',
  orderId: 'string',
  validStartDate: 'string',
  validEndDate: 'string',
  goodsType: 'string',
} as const;

export const ShopCouponResponse = {
  id: 'string',
  createdTime: 'string',
  shopId: 'string',
  couponId: 'string',
  status: 'string',
  orderId: 'string',
  validStartDate: 'string',
  validEndDate: 'string',
  title: 'string',
  type: 'string',
  couponStatus: 'string',
  goodsType: 'string',
  discount: 'number',
} as const;

export const DataInfo = { days: 'string', number: 'integer' } as const;

/**
 * A turnoverRate computed as 0 / 0 is NaN, which emit refuses, so a shop without cars needs its
 * own value.
 */
export const ShopStatResponse = {
  storeNumber: 'integer',
  proxyNumber: 'integer',
  soldNumber: 'integer',
  turnoverRate: 'number',
  viewStatList: list(DataInfo),
  carStatList: list(DataInfo),
} as const;

/**
 * The schema admits missing and null values, so the SMS code route still has to check both fields
 * itself.
 */
export const SmsLogin = { clientId: 'string', mobile: 'string' } as const;

export const QrCodeLogin = {
  uuid: 'string',
  qrCode: 'string',
  mobile: 'string',
  token: 'string',
  refreshToken: 'string',
  status: 'string',
} as const;

/**
 * 'any' turns into an empty schema, so page may arrive as 2 or "2". paged is typed for numbers.
 */
export const SearchParam = { page: 'any', limit: 'any', keyword: 'any', imgUrl: 'string' } as const;

export const OSSPolicyResponse = {
  accessid: 'string',
  policy: 'string',
  signature: 'string',
  dir: 'string',
  host: 'string',
  expire: 'string',
} as const;

export const AppVersionReq = { platform: 'string', appid: 'string' } as const;

export const AppVersion = {
  ...common,
  versionName: 'string',
  versionCode: 'integer',
  platform: 'string',
  appid: 'string',
  description: 'string',
  forceUpdate: 'string',
  url: 'string',
  deleted: 'integer',
} as const;

/** A row with every key of the table set to null, then the given values. */
export function blank<T extends Table>(table: T, values: Partial<Row<T>> = {}): Row<T> {
  const row: Record<string, unknown> = {};
  for (const key of Object.keys(table)) row[key] = null;
  // Given values win over the nulls, including an explicit undefined, which emit later writes as
  // null. For example, blank(DataInfo, { number: 3 }) gives { days: null, number: 3 }.
  return Object.assign(row, values) as Row<T>;
}

/**
 * The JSON of a row: every key of the table in order, nulls kept. Throws on a
 * value of the wrong type, so a seed or handler mistake never reaches the app
 * as a silently wrong reply.
 */
export function emit<T extends Table>(
  table: T,
  row: Partial<Row<T>>,
  path = 'data',
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const src = row as Record<string, unknown>;
  // Walks the table, not the row: order comes from the table, missing keys become null and row
  // keys unknown to the table are left out. The path grows with each level, so an error names the
  // exact field, such as data.records[0].images[2].name.
  for (const [key, type] of Object.entries(table)) {
    out[key] = emitValue(type, src[key] ?? null, `${path}.${key}`);
  }
  return out;
}

function emitValue(type: FieldType, value: unknown, path: string): unknown {
  // Null is accepted for every type, matching Row, so a required value has to be enforced by the
  // caller.
  if (value === null || value === undefined) return null;
  if (typeof type === 'object') {
    if (type.kind === 'one') {
      // Arrays are objects to typeof; without the second test a list would be emitted as one row
      // of nulls.
      if (typeof value !== 'object' || Array.isArray(value))
        throw new TypeError(`${path}: expected an object`);
      return emit(type.of, value as Row<Table>, path);
    }
    if (!Array.isArray(value)) throw new TypeError(`${path}: expected a list`);
    return value.map((item, i) => emit(type.of, item as Row<Table>, `${path}[${i}]`));
  }
  // NaN and Infinity are refused because JSON.stringify would turn them into null without notice.
  // For 'string[]' each element must be a string, so a null inside the array throws although a
  // null array is fine.
  const ok =
    type === 'any' ||
    (type === 'string' && typeof value === 'string') ||
    (type === 'number' && typeof value === 'number' && Number.isFinite(value)) ||
    (type === 'integer' && Number.isInteger(value)) ||
    (type === 'string[]' && Array.isArray(value) && value.every((v) => typeof v === 'string'));
  if (!ok) throw new TypeError(`${path}: ${JSON.stringify(value)} is not of type ${type}`);
  // The string array is copied, so changing the reply leaves the stored row alone. An 'any' value
  // is passed on by reference.
  return type === 'string[]' ? [...(value as string[])] : value;
}

/** JSON schema of a request body made from a table: known keys only, each nullable. */
export function schemaOf(table: Table): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  for (const [key, type] of Object.entries(table)) properties[key] = schemaOfType(type);
  // Nothing is listed as required, so an absent key passes just like a null one. With Fastify's
  // default validator settings, keys outside the table are removed from the body instead of
  // causing a refusal.
  return { type: 'object', properties, additionalProperties: false };
}

function schemaOfType(type: FieldType): Record<string, unknown> {
  if (typeof type === 'object') {
    // Calls back into schemaOf, so nested tables get the same rule on extra keys at each depth.
    // The recursion ends at tables made of scalars.
    const inner = schemaOf(type.of);
    // A single object needs anyOf to admit null, since the inner schema fixes its type to object.
    // For a list, null goes into the type array, and items applies only when the value is an
    // array.
    return type.kind === 'one'
      ? { anyOf: [inner, { type: 'null' }] }
      : { type: ['array', 'null'], items: inner };
  }
  // There is no default case, so under strict compiler checks a scalar added without a case here
  // is a compile error.
  switch (type) {
    case 'string':
      return { type: ['string', 'null'] };
    case 'integer':
      return { type: ['integer', 'null'] };
    case 'number':
      return { type: ['number', 'null'] };
    case 'string[]':
      // The array may be null but its elements may not, the same rule emitValue applies to
      // replies.
      return { type: ['array', 'null'], items: { type: 'string' } };
    case 'any':
      return {};
  }
}
