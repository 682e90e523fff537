/*
 * Draws one poster for a car and saves it as a picture in the gallery. Most sizes are written in
 * the template's units and multiplied by one scale, so the layout follows the width it is drawn
 * at. What is captured is the view on screen, reached through a ref to its inner box. Saving
 * starts in two ways: from the icon on the poster, which asks for permission and reports the
 * outcome, or from the parent's ref, which can save several posters and report on them together.
 */
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Image, Pressable, View, type View as ViewType } from 'react-native';
import { QrCode as QRCode } from '../../../components/QrCode';

import { AppText } from '../../../components/AppText';
import { showCenterToast } from '../../../components/Overlay/Toast';
import { showOverlayLoading } from '../../../components/Overlay';
import { toColor } from '../../../constants/HexColor';
import type { VudCar } from '../../../controllers/definitions';
import { assetImage } from '../../../utils/AssetImages';
import { debugLog } from '../../../utils/DebugLog';
import { DownloadUtil } from '../../../utils/DownloadUtil';
import { ExtNum } from '../../../utils/ExtHelper';
import { safeFileName } from '../../../utils/FileNames';
import { VudCarExt } from '../helpers/share-formats';
import { POSTER_HEIGHT, POSTER_WIDTH, capturePoster, contactLine, posterBackground } from '../helpers/poster';

/** What the share sheet reaches of a poster. */
export interface VehiclesPostState {
  /** The save icon: asks leave, saves under the car's id, tells the outcome. */
  saveImage(): Promise<void>;
  /** One poster of "下载全部" (leave already asked): 1 saved, 0 not; a failure throws. */
  saveAllImage(): Promise<0 | 1>;
}

export interface VehiclesPostProps {
  /** The drawn width in logical pixels. */
  width: number;
  /** The template, 0-3. */
  type: number;
  car: VudCar;
  ref?: Ref<VehiclesPostState>;
}

/**
 * Also the colour of the frame around the label.
 */
const LABEL = '#333333';
const VALUE = '#23469C';
const PRICE = '#FD5C2D';
const CONTACT = '#474747';

/**
 * `s` turns template units into drawn ones. The value's line height, 40 × 1.6 = 64, equals the
 * height of the label's box, so its first line sits level with the label and a long value wraps
 * downwards.
 */
function Row({ s, label, value, color }: { s: number; label: string; value: string; color: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View
        style={{
          width: 115 * s,
          height: 64 * s,
          marginRight: 30 * s,
          borderWidth: s,
          borderColor: toColor(LABEL),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText style={{ fontSize: 40 * s, lineHeight: 1.2, color: toColor(LABEL) }}>{label}</AppText>
      </View>
      <AppText style={{ flex: 1, fontSize: 40 * s, lineHeight: 1.6, color: toColor(color) }}>{value}</AppText>
    </View>
  );
}

/** One car poster, drawn at `width` and saved at six device pixels per logical pixel. */
export function VehiclesPost({ width, type, car, ref }: VehiclesPostProps) {
  // Fixed when the poster is created, as the saved image's size depends on it.
  const [s] = useState(() => width / POSTER_WIDTH);
  const box = useRef<ViewType>(null);
  // A ref, so that a second tap on the icon is stopped before any render has happened.
  const saving = useRef(false);
  // Taken from the fixed scale and not from `width`, so a later change of that prop does not
  // resize the poster.
  const w = POSTER_WIDTH * s;
  const h = POSTER_HEIGHT * s;

  const capture = () => capturePoster(box, w, h);

  const handle = useMemo<VehiclesPostState>(
    () => ({
      async saveAllImage() {
        const bytes = await capture();
        // A capture may also give nothing without throwing, and that counts as not saved.
        if (!bytes) return 0;
        // No name is passed here, unlike in the single save, so the naming is left to
        // DownloadUtil.
        return (await DownloadUtil.saveBytesToGallery(bytes)) ? 1 : 0;
      },
      async saveImage() {
        if (saving.current) return;
        saving.current = true;
        try {
          // Asked before the loading box goes up, so a refusal has no box to remove. The outer
          // `finally` still frees the flag on that early return.
          if (!(await DownloadUtil.requestGalleryPermission())) {
            showCenterToast('需要授权才能保存图片');
            return;
          }
          const loading = showOverlayLoading();
          try {
            const bytes = await capture();
            if (bytes) {
              const name = `${safeFileName(car.id, 'poster')}.png`;
              const saved = await DownloadUtil.saveBytesToGallery(bytes, name);
              showCenterToast(saved ? '图片保存成功' : '图片保存失败');
            }
          } catch (error) {
            // An error of the capture or the save ends here as a toast. The press handler discards
            // the promise, so nothing further up would report it.
            debugLog('海报保存失败:', error);
            showCenterToast('图片保存失败');
          } finally {
            // The box goes first and the outer `finally` frees the flag afterwards, so a new save
            // cannot start under the old box.
            loading.remove();
          }
        } finally {
          saving.current = false;
        }
      },
    }),
    // The poster's car and size are what a capture takes; the handle follows them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [car, w, h],
  );
  // Gives the parent the same handle the icon uses. When a new car rebuilds it, React passes the
  // new one to the ref, so the parent does not keep a handle for the old car.
  useImperativeHandle(ref, () => handle, [handle]);

  // The save icon is a sibling of the captured box, so it shows on screen but not in the saved
  // picture. `collapsable={false}` keeps the box as a native view on Android, where it could
  // otherwise be flattened away and leave nothing to capture. The icon is 36 wide and shifted by
  // 18 to sit in the centre: on a poster 120 wide it starts at 60 - 18 = 42.
  return (
    <View style={{ width: w, height: h }} testID={`vehicles-post-${type}`}>
      <View
        ref={box}
        collapsable={false}
        style={{ width: w, height: h, borderRadius: 8, overflow: 'hidden' }}
      >
        <Image
          source={{ uri: posterBackground(type) }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={{ position: 'absolute', left: 0, top: 0, width: w, height: h }}
        />
        <View style={{ flex: 1, paddingHorizontal: 140 * s }}>
          <Image
            source={{ uri: car.cover ?? '' }}
            resizeMode="cover"
            accessibilityLabel="车辆封面"
            style={{
              width: 625 * s,
              height: 386 * s,
              marginTop: 695 * s,
              marginBottom: 85 * s,
              borderRadius: 8,
              alignSelf: 'center',
            }}
          />
          <Row s={s} label="店铺" value={car.shopName ?? ''} color={VALUE} />
          <View style={{ height: 20 * s }} />
          <Row s={s} label="车型" value={car.saleType ?? ''} color={VALUE} />
          <View style={{ height: 20 * s }} />
          <Row s={s} label="售价" value={ExtNum.toWPrice(car.price)} color={PRICE} />
          <View style={{ flex: 1 }} />
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <View style={{ flex: 1 }}>
              <View style={{ height: 26 * s }} />
              <AppText style={{ fontSize: 35 * s, lineHeight: 1.4, color: toColor(CONTACT) }}>
                {contactLine(car.staffName, car.mobile)}
              </AppText>
              <View style={{ height: 17 * s }} />
              <AppText
                style={{ fontSize: 35 * s, lineHeight: 1.4, color: toColor(CONTACT) }}
              >{`地址：${car.shopAddress ?? ''}`}</AppText>
            </View>
            <View accessibilityLabel="车辆二维码" accessibilityRole="image">
              <QRCode
                value={VudCarExt.url(car)}
                size={222 * s}
                quietZone={14 * s}
                ecl="L"
                color="black"
                backgroundColor="white"
              />
            </View>
          </View>
          <View style={{ height: 183 * s }} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`保存海报${type + 1}`}
        onPress={() => void handle.saveImage()}
        style={{
          position: 'absolute',
          left: (POSTER_WIDTH / 2) * s - 18,
          top: (POSTER_HEIGHT / 2) * s - 18,
          width: 36,
          height: 36,
        }}
      >
        <Image
          source={assetImage('assets/images/vehicles/icon-download.png')}
          style={{ width: 36, height: 36 }}
        />
      </Pressable>
    </View>
  );
}
