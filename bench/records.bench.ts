// Decoding and encoding a reply page of 100 cars with photos, against JSON.parse / JSON.stringify.
import { RIPageVudCar } from '../src/controllers/definitions';

function car(i: number): Record<string, unknown> {
  const images = ['外观', '外观', '外观', '缺陷', '牌证', '其他'].map((type, j) => ({
    id: `img-${i}-${j}`,
    createdBy: 'staff-7',
    createdTime: '2024-05-01 10:20:30',
    page: null,
    limit: null,
    keyword: null,
    timeArea: null,
    carId: `car-${i}`,
    name: `IMG_${1000 + j}.jpg`,
    type,
    description: null,
    filePath: `shop/2024/05/car-${i}/IMG_${1000 + j}.jpg`,
  }));
  return {
    id: `car-${i}`,
    createdBy: 'staff-7',
    createdTime: '2024-05-01 10:20:30',
    page: null,
    limit: null,
    keyword: null,
    timeArea: null,
    shopId: 'shop-1',
    brand: '大众',
    company: '一汽-大众',
    sale: '速腾',
    saleType: '大众 速腾 2021款 280TSI DSG 舒适智联版',
    carType: '轿车',
    originPrice: 159900,
    tax: 14150.5,
    downPayment: 30000,
    price: 98800,
    tradePrice: 95000,
    soldPrice: null,
    serviceFee: 1200.5,
    installFee: 0,
    buyPrice: 90000,
    consignFee: 500,
    vin: `LFV2A21K8M40${String(10000 + i)}`,
    transferCount: 1,
    mile: '35800',
    madeDate: '2021-03',
    registerTime: '2021-05-12',
    oilType: '汽油',
    volume: '1.4T',
    emissionType: '国VI',
    color: 'white',
    keyCount: 2,
    useType: 'NON_OPERATIONAL',
    checkStatus: 'CHECKED',
    checkType: 'AUTOMATIC',
    insuranceDate: '2025-05-11',
    commercialDate: '2025-05-11',
    inspectionDate: '2025-05-31',
    shelfTime: '2024-05-02 09:00:00',
    soldDate: null,
    status: 'IN',
    cover: `shop/2024/05/car-${i}/cover.jpg`,
    pdfPath: null,
    pdfFullPath: null,
    video: null,
    speech: '一手车，全程4S店保养，无事故无泡水。',
    level: 'A',
    technicalScore: 92,
    bodyScore: 88,
    decorationScore: 90,
    belongPlace: '上海',
    staffId: 'staff-7',
    deleted: 0,
    shopName: '诚信二手车',
    shopAddress: '上海市闵行区某路 88 号',
    mobile: '13800138000',
    positionType: 'SOUTH',
    images,
    staffName: '张三',
  };
}

function timePerRun(work: () => unknown): number {
  for (let i = 0; i < 50; i++) work();
  const samples: number[] = [];
  for (let s = 0; s < 15; s++) {
    const runs = 40;
    const start = performance.now();
    for (let i = 0; i < runs; i++) work();
    samples.push((performance.now() - start) / runs);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1];
}

export async function run(): Promise<void> {
  const records = Array.from({ length: 100 }, (_, i) => car(i));
  const body = JSON.stringify({
    code: 200,
    msg: 'ok',
    data: { total: 1000, current: 1, records, pages: 10, size: 100 },
  });
  const reply = RIPageVudCar.fromJson(JSON.parse(body));

  const parse = timePerRun(() => JSON.parse(body));
  const decode = timePerRun(() => RIPageVudCar.fromJson(JSON.parse(body)));
  const plain = JSON.parse(body) as unknown;
  const stringify = timePerRun(() => JSON.stringify(plain));
  const encode = timePerRun(() => JSON.stringify(RIPageVudCar.toJson(reply)));

  const kb = (body.length / 1024).toFixed(0);
  console.log(
    `records: decode page of 100 VudCar (${kb} KB): JSON.parse ${parse.toFixed(3)} ms, JSON.parse + fromJson ${decode.toFixed(3)} ms, ratio ${(decode / parse).toFixed(2)}`,
  );
  console.log(
    `records: encode page of 100 VudCar: JSON.stringify ${stringify.toFixed(3)} ms, toJson + JSON.stringify ${encode.toFixed(3)} ms, ratio ${(encode / stringify).toFixed(2)}`,
  );
}
