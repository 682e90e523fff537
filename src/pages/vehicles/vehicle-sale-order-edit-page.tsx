/*
 * Shows the order form for one car and sends it. The car and the kind of order come from the
 * route's path, the texts live in one controller per field, and the payment type is page state set
 * from a bottom sheet. Picking and submitting both run through the same once(), and both look at
 * the guard after waiting, because the page may be gone by then. A submission builds the order,
 * checks it for a refusal, sends it, and then either pops the page or shows a toast.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomElevateButton } from '../../components/Button';
import { CupertinoModalPicker } from '../../components/CupertinoModalPicker';
import { showModalBottomSheet } from '../../components/ModalBottomSheet';
import { showOverlayLoading, showToast } from '../../components/Overlay';
import { CustomTextInput } from '../../components/TextInput/CustomTextInput';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { ListItem } from '../../layout/ListItem';
import { DvaGetters } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { debugLog } from '../../utils/DebugLog';
import { dp } from '../../utils/IntEx';
import { useRouterState } from '../../utils/RouterState';
import { RuleHelper } from '../../utils/RuleHelper';
import {
  addSellOrder,
  isDeal,
  PAY_TYPES,
  SALE_ORDER_LIMITS,
  sellOrderOf,
  sellOrderRefusal,
} from './helpers/sale-order';
import { useSubmitGuard } from '../../hooks/SubmitGuard';
import { useSheetClosedOnBack } from './helpers/useSheetClosedOnBack';

const title = (text: string) => (
  <AppText style={{ fontSize: dp(14), color: toColor('#333333') }}>{text}</AppText>
);

/**
 * One line of the form: the label on the left and the input in a fixed width of two thirds of
 * dp(345) on the right, so the inputs of all rows line up whatever the label's length.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ListItem
      height={dp(44)}
      color={0xffffffff}
      divider
      title={title(label)}
      trailing={<View style={{ width: (dp(345) * 2) / 3 }}>{children}</View>}
    />
  );
}

/**
 * Shared by the two money fields, so that the length limit and the input rule can't drift apart
 * between them.
 */
const PRICE_FIELD = { maxLength: SALE_ORDER_LIMITS.priceLength, rule: RuleHelper.inputPrice };

/**
 * A plain function, not a component: it is called inside a Row and returns the input directly. The
 * rule also picks the keyboard: the money fields pass one and get the decimal pad, while name and
 * phone pass none and get the default.
 */
function field(
  controller: TextEditingController,
  placeholder: string,
  { maxLength, rule }: { maxLength?: number; rule?: RegExp } = {},
) {
  return (
    <CustomTextInput
      controller={controller}
      placeholder={placeholder}
      rule={rule}
      maxLength={maxLength}
      textInputType={rule ? 'decimal-pad' : 'default'}
      textAlign="right"
      // The browser's field reads the alignment from its style only.
      style={{ textAlign: 'right' }}
      maxLines={1}
    />
  );
}

/**
 * Resolves with the position of the chosen row in PAY_TYPES, not with that entry's value, or with
 * null when nothing was chosen. The signal lets the caller close the sheet from outside.
 */
function openPayTypePicker(signal?: AbortSignal): Promise<number | null> {
  return showModalBottomSheet<number>(
    (close) => (
      <CupertinoModalPicker itemExtent={dp(44)} title="选择付款方式" onChange={(index) => close(index)}>
        {PAY_TYPES.map((type) => (
          <AppText key={type.value} style={{ fontSize: dp(14), lineHeight: 34 / 14 }}>
            {type.label}
          </AppText>
        ))}
      </CupertinoModalPicker>
    ),
    { signal },
  );
}

/** Records a sale (deal "1") or a reservation of one car; pops with no result once the order is in. */
export function VehicleSaleOrderEditPage() {
  const { pathParameters } = useRouterState();
  // A missing parameter becomes an empty string, so the order helpers get text in either case.
  const carId = pathParameters.id ?? '';
  const deal = pathParameters.deal ?? '';
  const { state } = useDvaConnect();
  const name = useTextEditingController();
  const mobile = useTextEditingController();
  const dealPrice = useTextEditingController();
  const fontFee = useTextEditingController();
  const remark = useTextEditingController();
  // Holds an index into PAY_TYPES, null until one is picked. The label below is looked up with the
  // same index, so reordering PAY_TYPES changes what a stored number means.
  const [payType, setPayType] = useState<number | null>(null);
  // One sheet or submission at a time; once the page has popped itself it takes no more taps while it leaves.
  const { guard, once } = useSubmitGuard();
  // The payment sheet closes on a back; the form stays.
  const withSheet = useSheetClosedOnBack();

  const pickPayType = () =>
    once(async () => {
      const index = await withSheet((signal) => openPayTypePicker(signal));
      // Compared with null because 0, the first row, is a valid choice. A sheet closed without a
      // choice keeps the earlier one.
      if (index != null && guard.alive) setPayType(index);
    });

  const submit = () =>
    once(async () => {
      // The texts are read from the controllers at the tap, and the user from the store state of
      // the latest render, null if there is none.
      const order = sellOrderOf({
        carId,
        deal,
        name: name.text,
        mobile: mobile.text,
        dealPrice: dealPrice.text,
        fontFee: fontFee.text,
        payType,
        user: DvaGetters.system(state)?.sysUser ?? null,
      });
      // Checked before the loading overlay goes up, so a refused order shows only its toast and is
      // never sent. The form stays filled in for another try.
      const refusal = await sellOrderRefusal(order);
      if (refusal != null) {
        if (guard.alive) showToast(refusal);
        return;
      }
      const loading = showOverlayLoading('正在提交中');
      // Both stay null if the request throws. The failure then skips the success branch and ends
      // in the general toast at the bottom.
      let code: number | null = null;
      let msg: string | null = null;
      try {
        const reply = await addSellOrder(order);
        code = reply.code;
        msg = reply.msg;
      } catch (error) {
        debugLog('订单提交失败:', error instanceof Error ? error.message : error);
      } finally {
        // In finally, and ahead of the guard check, so the overlay goes away after a failure and
        // also when the page has already left.
        loading.remove();
      }
      if (!guard.alive) return;
      if (code === 200) {
        // Set before the pop, so that no tap gets in between the two.
        guard.done = true;
        AppNavigator.pop();
        return;
      }
      // With || an empty message falls back to the general text too, which ?? would let through as
      // a blank toast.
      showToast(msg || '提交失败');
    });

  // Null while nothing is picked, and the row then shows its prompt in grey.
  const pay = payType == null ? null : PAY_TYPES[payType]?.label;

  return (
    <View testID="sale-order-page" style={{ flex: 1, backgroundColor: toColor('#F0F2F4') }}>
      <Header title={isDeal(deal) ? '出售' : '预定'} />
      <ScrollView contentContainerStyle={{ alignItems: 'stretch' }}>
        <View style={{ height: dp(12) }} />
        <Row label="姓名">{field(name, '请输入预定客户姓名')}</Row>
        <Row label="电话">{field(mobile, '请输入预定客户电话', { maxLength: RuleHelper.phoneLength })}</Row>
        <Row label="成交价">{field(dealPrice, '请输入车辆成交价', PRICE_FIELD)}</Row>
        <Row label="定金">{field(fontFee, '请输入定金', PRICE_FIELD)}</Row>
        <Row label="付款方式">
          <Pressable
            testID="pay-type"
            accessibilityRole="button"
            accessibilityLabel={`付款方式 ${pay ?? '请选择付款方式'}`}
            onPress={() => void pickPayType()}
            style={{ height: dp(44), justifyContent: 'center', alignItems: 'flex-end' }}
          >
            <AppText style={{ fontSize: dp(14), color: toColor(pay ? '#333333' : '#A0A0A0') }}>
              {pay ?? '请选择付款方式'}
            </AppText>
          </Pressable>
        </Row>
        <ListItem
          height={dp(140)}
          color={0xffffffff}
          divider
          isVertical
          padding={{ left: dp(15), right: dp(15), top: dp(12) }}
          title={title('备注')}
          subtitle={
            <View style={{ height: dp(70), alignSelf: 'stretch', marginTop: dp(8) }}>
              <CustomTextInput controller={remark} placeholder="请输入备注" maxLines={20} maxLength={500} />
            </View>
          }
        />
        <View style={{ height: dp(12) }} />
        <View style={{ alignItems: 'center' }}>
          <CustomElevateButton
            width={dp(345)}
            height={dp(44)}
            onTap={() => void submit()}
            child={<AppText>提交</AppText>}
          />
        </View>
      </ScrollView>
    </View>
  );
}
