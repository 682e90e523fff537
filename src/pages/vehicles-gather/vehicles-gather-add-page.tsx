/*
 * Shows the booking form and sends what it holds to the queue. The location at mount decides
 * between inspection and collection, which sets the title, the starting check type and whether the
 * type and coupon rows appear. Text lives in controllers, the chosen values in state, and save
 * gathers both through buildBooking into one action. The choosers, the photo recognition and the
 * save run through once, which drops a repeated start, and the ones that write back to the form
 * check the gone flag after waiting.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomGradientButton } from '../../components/Button';
import { DetectorFocus } from '../../components/DetectorFocus';
import { PhotoCameraIcon } from '../../components/MaterialIcons';
import {
  OverlayBottomSheetAction,
  showCenterToast,
  showOverlayBottomSheet,
  showOverlayLoading,
} from '../../components/Overlay';
import { useTextEditingController } from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import type { ShopCouponResponse } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { DatePicker } from '../../hooks/DatePicker';
import { Header } from '../../layout/SimpleHeader';
import { DvaActions, DvaGetters } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { DateUtil } from '../../utils/DateUtil';
import { dp } from '../../utils/IntEx';
import { OssHelper } from '../../utils/OssHelper';
import { useRouterState } from '../../utils/RouterState';
import { ChoiceRow, TextRow } from './components/BookingRows';
import {
  INSPECTION_TYPES,
  asCoupon,
  BOOKING_LIMITS,
  buildBooking,
  inspectionTypeLabel,
  startCheckType,
  zoneLabel,
} from './helpers/booking';
import { isInspectionLocation } from './helpers/queue';
import { OCR_KINDS, recognizeVin, type OcrKind } from './helpers/ocr';
import { loadImagePicker } from '../../utils/LazyModules';

export interface VehiclesGatherAddPageProps {
  originalCoupon?: ShopCouponResponse | null;
  /**
   * Sent along with the booking when it is saved; '/' stands in when it is null or left out.
   */
  routeName?: string | null;
}

const HALF_BLACK = 0x80000000;

/** Books a car into the collection or the inspection queue. */
export function VehiclesGatherAddPage({ originalCoupon, routeName }: VehiclesGatherAddPageProps) {
  const { location } = useRouterState();
  // Read once at mount, so a later change of the location cannot turn a half-filled form into the
  // other mode.
  const [inspection] = useState(() => isInspectionLocation(location));
  const { props, state } = useDvaConnect();
  const vin = useTextEditingController();
  const brand = useTextEditingController();
  const price = useTextEditingController();
  const tradePrice = useTextEditingController();
  const mile = useTextEditingController();
  const [zone, setZone] = useState<string | null>(null);
  const [registerDate, setRegisterDate] = useState<string | null>(null);
  const [coupon, setCoupon] = useState<ShopCouponResponse | null>(originalCoupon ?? null);
  // Starts from the same coupon as the state above, so the two agree from the first render.
  // Without a coupon it is AUTOMATIC for an inspection and PHOTO_ONLY for a collection, where no
  // row lets the user change it.
  const [checkType, setCheckType] = useState(() => startCheckType(inspection, originalCoupon));
  // One run at a time of each: a second tap can land before any loading box is up.
  const busy = useRef({ save: false, ocr: false, coupon: false, sheet: false });
  // A ref and not state, so that async work started in an earlier render still sees the current
  // value.
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  // Runs work unless a run under the same key is still going, in which case the call is dropped
  // and not queued. The zone, type and date choosers share the 'sheet' key, so one of them blocks
  // the other two. The flags sit in a ref because a state change would show only after the next
  // render, too late for a quick second tap.
  const once = async (key: keyof typeof busy.current, work: () => Promise<void>) => {
    if (busy.current[key]) return;
    busy.current[key] = true;
    try {
      await work();
    } finally {
      // Cleared on failure as well; otherwise one error would leave that control dead until the
      // page is opened again.
      busy.current[key] = false;
    }
  };

  const readVin = () =>
    once('ocr', async () => {
      const kind = await showOverlayBottomSheet(
        OCR_KINDS.map((k) => new OverlayBottomSheetAction<OcrKind>(k)),
        HALF_BLACK,
      );
      if (kind == null) return;
      const picked = await (await loadImagePicker()).launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      // A cancelled picker ends the run without a toast, and no upload starts once the page is
      // gone.
      if (!asset || gone.current) return;
      // Up from the upload to the end of the recognition, so a second photo cannot race this one.
      const box = showOverlayLoading('正在上传');
      try {
        const url = await new OssHelper().uploadOss(asset);
        if (!url || gone.current) return;
        const outcome = await recognizeVin(kind, url);
        // A null outcome means the user has already been told, so no second message follows.
        if (gone.current || !outcome) return;
        // Replaces whatever was typed in the field; a toast outcome leaves the text as it was.
        if ('vin' in outcome) vin.setText(outcome.vin);
        else showCenterToast(outcome.toast);
      } catch {
        // recognizeVin turns a failing request into an outcome itself, so this mainly serves an
        // upload that throws.
        if (!gone.current) showCenterToast('识别出错');
      } finally {
        // Runs on the early returns too, so the loading box does not outlive the run, even when
        // the page closed meanwhile.
        box.remove();
      }
    });

  const pickZone = () =>
    once('sheet', async () => {
      const chosen = await showOverlayBottomSheet(
        [
          new OverlayBottomSheetAction({ value: 'SOUTH', label: '南区' }),
          new OverlayBottomSheetAction({ value: 'NORTH', label: '北区' }),
        ],
        HALF_BLACK,
      );
      if (chosen != null && !gone.current) setZone(chosen);
    });

  const pickType = () =>
    once('sheet', async () => {
      const chosen = await showOverlayBottomSheet(
        INSPECTION_TYPES.map((t) => new OverlayBottomSheetAction<string>({ value: t.value, label: t.label })),
        HALF_BLACK,
      );
      // Choosing the type already set changes nothing and so keeps the coupon.
      if (chosen == null || chosen === checkType || gone.current) return;
      setCheckType(chosen);
      // A coupon goes with a check type. Kept after a change of type, its id would still be sent
      // as shopCouponId next to a type it was not picked for.
      setCoupon(null);
    });

  const pickCoupon = () =>
    once('coupon', async () => {
      // The current check type travels to the coupon page. Coming back without a coupon object
      // gives null, which leaves the earlier coupon and type in place.
      const result = asCoupon(
        await AppNavigator.pushNamed('meCoupon', { extra: { routeName: 'vehicleCheckAdd', checkType } }),
      );
      if (!result || gone.current) return;
      setCoupon(result);
      // The type follows the coupon, the reverse of pickType: a coupon whose goodsType is MANUAL
      // turns an AUTOMATIC form into 人工检测.
      setCheckType(result.goodsType ?? '');
    });

  const save = () =>
    once('save', async () => {
      // Prices are parsed by buildBooking, while the mileage goes out as the typed text. A missing
      // shop id is sent as null.
      const carQueue = buildBooking(
        {
          vin: vin.text,
          carBrand: brand.text,
          price: price.text,
          tradePrice: tradePrice.text,
          mile: mile.text,
          zone,
          registerDate,
          checkType,
          coupon,
        },
        DvaGetters.system(state)?.sysUser?.shopId,
      );
      // Awaited so that the 'save' key stays taken until the action settles; without that, a
      // second tap could send the booking twice.
      await DvaActions.insertCarQueue(props, { carQueue, routeName: routeName ?? '/' });
    });

  return (
    <View testID="vehicles-gather-add-page" style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }}>
      <Header title={inspection ? '车辆信息检测' : '车辆信息采集'} />
      <DetectorFocus>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={{ height: dp(12), backgroundColor: toColor('#F0F0F0') }} />
          <View style={{ paddingHorizontal: dp(16) }}>
            <TextRow
              label="VIN"
              controller={vin}
              placeholder="请输入车架号"
              trailing={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="识别VIN"
                  onPress={() => void readVin()}
                  style={{ paddingLeft: dp(8), height: dp(46), justifyContent: 'center' }}
                >
                  <PhotoCameraIcon color={toColor('#666666')} size={dp(22)} />
                </Pressable>
              }
            />
            <TextRow label="品牌型号" controller={brand} placeholder="请输入品牌型号" />
            <TextRow
              label="零售价"
              controller={price}
              placeholder="请车辆输入零售价，单位元"
              maxLength={BOOKING_LIMITS.priceLength}
            />
            <TextRow
              label="批发价"
              controller={tradePrice}
              placeholder="请输入车辆批发价，单位元"
              maxLength={BOOKING_LIMITS.priceLength}
            />
            <ChoiceRow
              label="所属区域"
              value={zoneLabel(zone)}
              placeholder="请选择所属区域"
              onTap={() => void pickZone()}
            />
            <ChoiceRow
              label="上牌时间"
              value={registerDate}
              placeholder="年/ 月 /日"
              onTap={() =>
                void once('sheet', async () => {
                  // Awaited to hold the 'sheet' key for as long as the picker's promise is
                  // pending.
                  await DatePicker.showDatePicker({
                    // Stores the day as text, which is both what the row shows and what the
                    // booking carries.
                    onConfirm: (date) => {
                      if (!gone.current) setRegisterDate(DateUtil.dayText(date));
                    },
                  });
                })
              }
            />
            <TextRow
              label="行驶里程"
              controller={mile}
              placeholder="请输入行驶里程(公里)"
              maxLength={BOOKING_LIMITS.mileLength}
            />
            {inspection ? (
              <>
                <ChoiceRow
                  label="检测方式"
                  value={inspectionTypeLabel(checkType)}
                  placeholder=""
                  onTap={() => void pickType()}
                />
                <ChoiceRow
                  label="优惠券"
                  value={coupon ? (coupon.title ?? '') : null}
                  placeholder="请选择优惠券"
                  onTap={() => void pickCoupon()}
                />
              </>
            ) : null}
          </View>
        </ScrollView>
        <View style={{ alignItems: 'center', paddingTop: dp(12), paddingBottom: dp(20) }}>
          <CustomGradientButton
            startColor="#00B4FF"
            endColor="#0079FA"
            width={dp(320)}
            height={dp(45)}
            onTap={() => void save()}
            child={<AppText style={{ fontSize: dp(16), color: toColor('#FFFFFF') }}>保存</AppText>}
          />
        </View>
      </DetectorFocus>
    </View>
  );
}
