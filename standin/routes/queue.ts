/*
 * Lists a shop's queue, adds cars to it and cancels waiting entries. Joining runs through all its
 * checks before it changes anything, then spends the coupon, if one was given, and stores the row.
 * Coupon and row point at each other through orderId and shopCouponId, and cancelling follows that
 * link to give the coupon back.
 */
import type { FastifyInstance } from 'fastify';
import * as R from '../records';
import { blank, schemaOf } from '../records';
import { dateTime, newId, parseTime } from '../db';
import { forbidden, idParam, invalid, notFound, ok, paged, text, userOf, type Context } from '../http';
import { requireMenu } from './guards';
import { QUEUE_TYPES, ZONES } from '../seed/services';

// The inspection and collection queue of the inspection site.

type QueueBody = Partial<R.Row<typeof R.CarQueue>>;

/**
 * Accepts lower case as well; the VIN is upper-cased before it is compared and stored. The letters
 * I, O and Q are not allowed.
 */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/i;

export function registerQueue(app: FastifyInstance, ctx: Context): void {
  const db = () => ctx.db();

  app.post('/app/carQueue/page', { schema: { body: schemaOf(R.CarQueue) } }, async (req) => {
    const user = userOf(req);
    const q = req.body as QueueBody;
    // Each filter lets every row through when its field is empty, so the given criteria combine
    // with AND. Latest preCheckTime comes first.
    const rows = db()
      .queue.filter((b) => b.shopId === user.shopId)
      .filter((b) => !q.positionType || b.positionType === q.positionType)
      .filter((b) => !q.checkType || b.checkType === q.checkType)
      .filter((b) => !q.checkTypeList?.length || q.checkTypeList.includes(b.checkType!))
      .filter((b) => !q.status || b.status === q.status)
      .filter((b) => !text(q.keyword) || [b.vin, b.carBrand].some((v) => (v ?? '').includes(text(q.keyword))))
      .sort((a, b) => (b.preCheckTime ?? '').localeCompare(a.preCheckTime ?? ''));
    return ok(paged(rows, q, R.CarQueue, (b) => b));
  });

  app.post('/app/carQueue', { schema: { body: schemaOf(R.CarQueue) } }, async (req) => {
    const user = userOf(req);
    const b = req.body as QueueBody;
    if (!b.checkType || !(QUEUE_TYPES as readonly string[]).includes(b.checkType))
      throw invalid('检测类型不正确');
    requireMenu(db(), user, b.checkType === 'PHOTO_ONLY' ? '3002' : '3001');
    if (!b.positionType || !(ZONES as readonly string[]).includes(b.positionType))
      throw invalid('请选择区域');
    if (!VIN.test(text(b.vin))) throw invalid('请输入正确的17位VIN码');
    if (!text(b.carBrand)) throw invalid('请输入品牌型号');
    if (b.mile != null && !/^\d+(\.\d+)?$/.test(b.mile)) throw invalid('行驶里程格式不正确');
    if (b.registerDate != null && Number.isNaN(parseTime(b.registerDate)))
      throw invalid('上牌时间格式不正确');
    if ((b.price ?? 0) < 0 || (b.tradePrice ?? 0) < 0) throw invalid('价格不能为负数');
    if (b.shopId != null && b.shopId !== user.shopId) throw forbidden('无权为其他门店排队');
    const vin = text(b.vin).toUpperCase();
    // Looks across all shops, so a car can wait or be checked in only one place at a time. Entries
    // in any other status do not block a new one.
    if (db().queue.some((x) => x.vin === vin && (x.status === 'WAITING' || x.status === 'CHECKING'))) {
      throw invalid('该车辆已在排队中');
    }
    let coupon = null;
    if (b.shopCouponId) {
      coupon = db().coupons.find((c) => c.id === b.shopCouponId && c.shopId === user.shopId);
      // Only the date part is compared, so a coupon can still be used on its last day.
      const today = dateTime(ctx.now()).slice(0, 10);
      if (!coupon || coupon.status !== 'UNUSED' || (coupon.validEndDate ?? '') < today)
        throw invalid('优惠券不可用');
      if (coupon.goodsType !== b.checkType) throw invalid('优惠券不适用于该检测类型');
    }
    const shop = db().shops.find((s) => s.id === user.shopId);
    const now = dateTime(ctx.now());
    // The coupon is taken off this fee and the result is held at zero: 199 with a discount of 50
    // leaves a walletPay of 149, while a discount of 250 leaves 0.
    const fee = b.checkType === 'PHOTO_ONLY' ? 0 : b.checkType === 'AUTOMATIC' ? 299 : 199;
    const row = blank(R.CarQueue, {
      id: newId(db()),
      createdBy: user.id,
      createdTime: now,
      carBrand: text(b.carBrand),
      carType: b.carType ?? null,
      registerDate: b.registerDate ?? null,
      carYear: b.registerDate?.slice(0, 4) ?? null,
      vin,
      mile: b.mile ?? null,
      positionType: b.positionType,
      price: b.price ?? null,
      tradePrice: b.tradePrice ?? null,
      shopId: user.shopId,
      checkType: b.checkType,
      preCheckTime: now,
      status: 'WAITING',
      payStatus: fee === 0 ? 'FREE' : 'PAID',
      fee,
      discount: coupon?.discount ?? 0,
      walletPay: Math.max(0, fee - (coupon?.discount ?? 0)),
      shopCouponId: coupon?.id ?? null,
      preCheckTimeStr: now.slice(5, 16),
      couponName: coupon?.title ?? null,
      shopName: shop?.name ?? null,
      createdMobile: user.mobile,
    });
    // Comes after the last check that can throw, so a refused request never uses up the coupon.
    if (coupon) {
      coupon.status = 'USED';
      coupon.orderId = row.id;
    }
    db().queue.push(row);
    return ok(row.id);
  });

  app.post('/app/carQueue/cancel/:id', async (req) => {
    const user = userOf(req);
    const row = db().queue.find((b) => b.id === idParam(req));
    if (!row) throw notFound('排队记录');
    if (row.shopId !== user.shopId) throw forbidden('无权取消其他门店的排队');
    if (row.status !== 'WAITING') throw invalid('当前状态无法取消');
    row.status = 'CANCEL';
    // A row with a fee becomes REFUND; one with a fee of 0 keeps its payStatus.
    row.payStatus = row.fee ? 'REFUND' : row.payStatus;
    const coupon = db().coupons.find((c) => c.id === row.shopCouponId);
    // Makes the coupon available to a later entry and clears its link to this one.
    if (coupon && coupon.status === 'USED') {
      coupon.status = 'UNUSED';
      coupon.orderId = null;
    }
    return ok(true);
  });
}
