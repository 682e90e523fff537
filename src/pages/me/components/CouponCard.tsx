/*
 * Lays out one coupon as a ticket: amount and badge on the left, a dashed tear line, title and end
 * date, then the use button. The parent decides through `isOut` whether it counts as expired, and
 * that flag alone switches the colours and adds the stamp. The badge text is worked out separately
 * from the end date, so the two inputs have to agree.
 */
import { Image, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CustomGradientButton } from '../../../components/Button';
import { XFDashedLine } from '../../../components/XFDashedLine';
import { toColor } from '../../../constants/HexColor';
import type { ShopCouponResponse } from '../../../controllers/definitions';
import { assetImage } from '../../../utils/AssetImages';
import { DateUtil } from '../../../utils/DateUtil';
import { dp } from '../../../utils/IntEx';
import { StringHelper } from '../../../utils/StringHelper';
import { expiryBadge } from '../helpers/coupons';

/**
 * Fills the notches, so it must equal the background of the page behind the card; on another
 * colour they would show as grey dots.
 */
const PAGE_GREY = '#F6F6F6';
/**
 * Replaces every accent of an expired coupon, including both ends of the button gradient, which
 * makes the button flat grey.
 */
const OUT_GREY = '#BCBCBC';

/** One coupon: amount, days-left badge, title, end date and "去使用"; all grey once expired. */
export function CouponCard({
  coupon,
  isOut = false,
  onUse,
}: {
  coupon: ShopCouponResponse;
  /**
   * Not derived from `validEndDate`: a coupon past its date still looks usable until the parent
   * sets this.
   */
  isOut?: boolean;
  /**
   * Stays wired to the button when `isOut` is set, because grey is only a look here; a parent that
   * wants no action for expired coupons has to handle that itself.
   */
  onUse: () => void;
}) {
  // An empty result draws no badge at all, and the amount is then centred alone in its column.
  const badge = expiryBadge(coupon.validEndDate);
  const red = isOut ? OUT_GREY : '#F85D3A';
  // A circle 12 wide, moved 6 beyond the card's top or bottom edge, so half of it lies inside and
  // looks like a half-round cut at each end of the dashed line. Size, radius and offset belong
  // together: changing the 12 means changing both 6s.
  const notch = {
    position: 'absolute' as const,
    width: dp(12),
    height: dp(12),
    borderRadius: dp(6),
    backgroundColor: toColor(PAGE_GREY),
  };
  // The expired stamp is the last child and placed absolutely, so it lies over the content without
  // shifting the row.
  return (
    <View
      testID="coupon-card"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: dp(92),
        marginHorizontal: dp(16),
        marginTop: dp(16),
        borderRadius: 6,
        backgroundColor: toColor('#FFFFFF'),
      }}
    >
      <View style={{ width: dp(80), alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={{ color: toColor(red) }}>
          <AppText style={{ fontSize: dp(12), color: toColor(red) }}>¥</AppText>
          <AppText style={{ fontSize: dp(26), fontWeight: '700', color: toColor(red) }}>
            {StringHelper.formatMoney(coupon.discount)}
          </AppText>
        </AppText>
        {badge ? (
          <View
            style={{
              marginTop: dp(4),
              paddingHorizontal: dp(4),
              borderRadius: 2,
              backgroundColor: toColor(isOut ? OUT_GREY : '#FDEBE9'),
            }}
          >
            <AppText style={{ fontSize: dp(10), color: toColor(isOut ? '#FFFFFF' : '#F85D3A') }}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={{ width: dp(12), height: '100%', alignItems: 'center' }}>
        <View style={[notch, { top: -dp(6) }]} />
        <XFDashedLine axis="vertical" color="#CECECE" style={{ marginVertical: dp(10) }} />
        <View style={[notch, { bottom: -dp(6) }]} />
      </View>
      <View style={{ flex: 1, height: dp(70), marginLeft: dp(8), justifyContent: 'space-between' }}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ fontSize: dp(15), fontWeight: '500', color: toColor(isOut ? OUT_GREY : '#333333') }}
        >
          {coupon.title ?? ''}
        </AppText>
        <AppText style={{ fontSize: dp(12), color: toColor(isOut ? OUT_GREY : '#999999') }}>
          {`有效期至${DateUtil.formYYYYMMdd(coupon.validEndDate)}`}
        </AppText>
      </View>
      <View style={{ marginHorizontal: dp(12) }}>
        <CustomGradientButton
          startColor={isOut ? OUT_GREY : '#FF9B8A'}
          endColor={isOut ? OUT_GREY : '#FF3E2E'}
          isLeftToRight={false}
          width={dp(66)}
          height={dp(34)}
          borderRadius={dp(8)}
          onTap={onUse}
          child={<AppText style={{ fontSize: dp(13), color: toColor('#FFFFFF') }}>去使用</AppText>}
        />
      </View>
      {isOut ? (
        <Image
          testID="coupon-expired"
          source={assetImage('assets/images/me/icon-expired.png')}
          style={{ position: 'absolute', top: dp(8), right: dp(75), width: dp(75), height: dp(75) }}
        />
      ) : null}
    </View>
  );
}
