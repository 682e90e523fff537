/*
 * Answers several small, independent requests: banners, vehicle brands, the shop's coupons, the
 * latest app version and the confirmation of a QR-code login. The handlers only read the store;
 * whether a coupon has expired is worked out at request time and not written back.
 */
import type { FastifyInstance } from 'fastify';
import * as R from '../records';
import { emit, schemaOf } from '../records';
import { date } from '../db';
import { forbidden, invalid, listOf, ok, paged, text, userOf, type Context } from '../http';

// Banners, brands, coupons, the version check and the QR-code login confirmation.

export function registerMisc(app: FastifyInstance, ctx: Context): void {
  const db = () => ctx.db();

  app.get('/app/banner/list', async (req) => {
    const user = userOf(req);
    return ok(
      listOf(
        db().banners.filter((b) => b.shopId === null || b.shopId === user.shopId),
        R.Banner,
        (b) => b,
      ),
    );
  });

  app.get('/app/vehicleBrand/list', async () => {
    // The Set leaves each letter once, and every letter becomes a group holding the brands that
    // carry it.
    const letters = [...new Set(db().brands.map((b) => b.letter))].sort();
    return ok(
      letters.map((letter) =>
        emit(R.VehicleBrandResponse, {
          letter,
          children: db()
            .brands.filter((b) => b.letter === letter)
            .map((b) =>
              R.blank(R.VehicleBrand, {
                id: b.id,
                brand: b.brand,
                icon: b.icon,
                letter: b.letter,
                hot: b.hot,
              }),
            ),
        }),
      ),
    );
  });

  app.get('/app/vehicleBrand/modelList', async () =>
    ok(
      listOf(db().brands, R.VehicleBrandModel, (b) => ({ brand: b.brand, icon: b.icon, children: b.models })),
    ),
  );

  app.post('/app/staff/couponPage', { schema: { body: schemaOf(R.ShopCoupon) } }, async (req) => {
    const user = userOf(req);
    const q = req.body as Partial<R.Row<typeof R.ShopCoupon>>;
    if (q.status != null && q.status !== 'UNUSED' && q.status !== 'EXPIRED')
      throw invalid('优惠券状态不正确');
    const today = date(ctx.now());
    // A coupon still marked UNUSED counts as expired once its end date has passed. The last day
    // itself is included: an end date of 2024-05-10 is valid on 2024-05-10 and expired on the
    // 11th. A missing end date compares as the empty string, hence as expired.
    const expired = (c: { status: string | null; validEndDate: string | null }) =>
      c.status === 'EXPIRED' || (c.status === 'UNUSED' && (c.validEndDate ?? '') < today);
    // UNUSED excludes coupons past their end date even though their stored status still says so.
    // Without a status filter, coupons of every status are returned, those ending soonest first.
    const rows = db()
      .coupons.filter((c) => c.shopId === user.shopId)
      .filter(
        (c) => !q.status || (q.status === 'EXPIRED' ? expired(c) : c.status === 'UNUSED' && !expired(c)),
      )
      .filter((c) => !q.goodsType || c.goodsType === q.goodsType)
      .sort((a, b) => (a.validEndDate ?? '').localeCompare(b.validEndDate ?? ''));
    return ok(paged(rows, q, R.ShopCouponResponse, (c) => c));
  });

  app.post('/app/appVersion/latestVersion', { schema: { body: schemaOf(R.AppVersionReq) } }, async (req) => {
    userOf(req);
    const q = req.body as { platform?: string | null; appid?: string | null };
    if (!text(q.platform) || !text(q.appid)) throw invalid('平台和应用标识不能为空');
    // The highest versionCode wins, with a missing code counting as 0. If no row fits, the result
    // is undefined and the answer is null rather than an error.
    const latest = db()
      .versions.filter((v) => v.platform === q.platform && v.appid === q.appid && v.deleted !== 1)
      .sort((a, b) => (b.versionCode ?? 0) - (a.versionCode ?? 0))[0];
    return ok(latest ? emit(R.AppVersion, latest) : null);
  });

  // Confirms a login of another client (the web console) by its QR code; hands out no token.
  app.post('/app/sms/qrcode/scan', { schema: { body: schemaOf(R.QrCodeLogin) } }, async (req) => {
    const user = userOf(req);
    const b = req.body as { uuid?: string | null; mobile?: string | null };
    if (!text(b.uuid)) throw invalid('二维码无效');
    // The mobile is optional, but when given it must be the signed-in user's own; the answer
    // carries the user's number in either case.
    if (b.mobile != null && b.mobile !== user.mobile) throw forbidden('手机号与当前登录用户不一致');
    return ok(emit(R.QrCodeLogin, { uuid: text(b.uuid), mobile: user.mobile, status: 'CONFIRMED' }));
  });
}
