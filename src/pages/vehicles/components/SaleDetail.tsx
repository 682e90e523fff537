/*
 * Lists sales orders as cards with the customer, a payment tag, four figures and a status stamp.
 * Orders still in progress also get two buttons, and both go through settleOrder, which is handed
 * the callback to report back. The order's status decides the stamp, its spoken label and whether
 * the buttons are there. Cards read it while rendering, so a status changed in place shows only
 * after another render.
 */
import { Image, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CustomElevateButton } from '../../../components/Button';
import { toColor } from '../../../constants/HexColor';
import type { ShopSellOrder } from '../../../controllers/definitions';
import { Gaps } from '../../../layout/Gaps';
import { assetImage } from '../../../utils/AssetImages';
import { ExtNum } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { settleOrder } from '../helpers/detail-saves';
import { depositLabel, orderStamp, payTag } from '../helpers/detail-rules';
import { useOneAtATime } from '../helpers/useOneAtATime';

export interface SaleDetailProps {
  /**
   * Drawn as given, without sorting or filtering; an empty list leaves just the container.
   */
  list: ShopSellOrder[];
  /** Called after an order changed its status in place. */
  callback: () => void;
}

/**
 * Called as a plain function that returns an element, not used as a component, so it must not use
 * hooks of its own.
 */
function buildPayTag(text: string, background: number, color: string) {
  return (
    <View
      style={{
        height: dp(18),
        paddingHorizontal: dp(10),
        borderRadius: 2,
        justifyContent: 'center',
        backgroundColor: toColor(background),
      }}
    >
      <AppText style={{ fontSize: dp(11), color: toColor(color), textAlign: 'center' }}>{text}</AppText>
    </View>
  );
}

/**
 * Without a width the figure takes the rest of its row. The card gives the left figure of both
 * rows dp(100), which makes the right ones start at the same place. The label is also part of the
 * test id.
 */
function Figure({ label, value, width }: { label: string; value: string; width?: number }) {
  return (
    <View style={width == null ? { flex: 1 } : { width }}>
      <AppText style={{ fontSize: dp(12), color: toColor('#999999') }}>{label}</AppText>
      <AppText
        testID={`sale-${label}`}
        style={{ fontSize: dp(12), fontWeight: '700', color: toColor('#333333') }}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Any status other than IN_PROGRESS and DEAL, including a missing one, is labelled 已取消. The
 * buttons exist only for IN_PROGRESS, so they go away once a settled order is drawn again. They
 * differ just in the flag given to settleOrder: false for 取消预定, true for 正式成交.
 */
export function SaleCard({ order, callback }: { order: ShopSellOrder; callback: () => void }) {
  // Both buttons of a card share this runner, so cancelling and closing the same order pass
  // through one place, while each card has its own.
  const run = useOneAtATime();
  // Gives the text and both colours of the payment tag together, so they are chosen in one place
  // from the pay type.
  const tag = payTag(order.payType);
  return (
    <View
      testID="sale-card"
      style={{
        marginHorizontal: dp(16),
        marginBottom: dp(12),
        borderRadius: dp(6),
        backgroundColor: toColor('#FFFFFF'),
      }}
    >
      <View style={{ paddingHorizontal: dp(12), paddingTop: dp(12), paddingBottom: dp(6) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText style={{ fontSize: dp(16), fontWeight: '700', color: toColor('#333333') }}>
            {order.customerName ?? ''}
          </AppText>
          <View style={{ width: dp(12) }} />
          {buildPayTag(tag.text, tag.background, tag.color)}
        </View>
        <View style={{ height: dp(4) }} />
        <AppText style={{ fontSize: dp(12), color: toColor('#999999') }}>
          {order.customerMobile ?? ''}
        </AppText>
      </View>
      {Gaps.line}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: dp(12),
          paddingTop: dp(6),
          paddingBottom: dp(16),
        }}
      >
        <View style={{ flex: 1, gap: dp(6) }}>
          <View style={{ flexDirection: 'row' }}>
            <Figure label="定金价：" value={depositLabel(order)} width={dp(100)} />
            <Figure label="成交价：" value={ExtNum.toWPrice(order.dealPrice)} />
          </View>
          <View style={{ flexDirection: 'row' }}>
            <Figure label="销售：" value={order.staffName ?? ''} width={dp(100)} />
            <Figure label="时间：" value={order.createdTime ?? ''} />
          </View>
        </View>
        <Image
          testID={orderStamp(order.status)}
          source={assetImage(orderStamp(order.status))}
          accessibilityLabel={
            order.status === 'IN_PROGRESS' ? '已预定' : order.status === 'DEAL' ? '已成交' : '已取消'
          }
          style={{ width: dp(62), height: dp(62) }}
        />
      </View>
      {order.status === 'IN_PROGRESS' ? (
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            paddingHorizontal: dp(12),
            marginTop: dp(4),
            paddingBottom: dp(12),
          }}
        >
          <CustomElevateButton
            width={dp(120)}
            height={dp(34)}
            borderRadius={dp(4)}
            bgColor="#EDEDED"
            style={{ color: toColor('#737373') }}
            onTap={() => run(() => settleOrder(order, false, callback))}
            child={<AppText>取消预定</AppText>}
          />
          <CustomElevateButton
            width={dp(120)}
            height={dp(34)}
            borderRadius={dp(4)}
            onTap={() => run(() => settleOrder(order, true, callback))}
            child={<AppText>正式成交</AppText>}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The 销售订单 tab: one card per order, in the backend's order. */
export function SaleDetail({ list, callback }: SaleDetailProps) {
  // Cards are keyed by the order's id, so a card keeps its state when the list changes around it.
  // An order without an id falls back to its position.
  return (
    <View testID="sale-detail">
      {list.map((order, i) => (
        <SaleCard key={order.id ?? i} order={order} callback={callback} />
      ))}
    </View>
  );
}
