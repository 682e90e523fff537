/*
 * Draws the top block of a car's page: a photo area of fixed height and, under it, the title,
 * prices, guide line and tags. Everything is derived from the car on each render, and a null car
 * still gives a complete layout with fallbacks. The block keeps no state of its own: whether the
 * price panel is open comes from the parent, and the toggle only reports the wanted value back.
 * The gradient fill is the first child of the information block, so the texts after it are painted
 * on top.
 */
import { useId } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '../../../components/Vector';

import { AppText } from '../../../components/AppText';
import { CustomElevateButton } from '../../../components/Button';
import { Loading } from '../../../components/Loading';
import { ArrowDropDownIcon } from '../../../components/MaterialIcons';
import { toColor } from '../../../constants/HexColor';
import type { VudCar } from '../../../controllers/definitions';
import { Space } from '../../../layout/Space';
import { ExtNum } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { showDownloadImages } from '../download-images';
import {
  guideLine,
  isElectric,
  mileLabel,
  photoPaths,
  registerLabel,
  statusLabel,
} from '../helpers/detail-rules';
import { OutlineTag } from './DetailCards';
import { PhotoCarousel } from './PhotoCarousel';

export interface MainDetailProps {
  /**
   * With null the sale title is empty, the unit signs after both prices are left out and the photo
   * area shows the loader if no paths result.
   */
  car: VudCar | null;
  panelShown: boolean;
  /**
   * Receives the state wanted next, not the current one; the button changes only when the parent
   * passes a new panelShown.
   */
  onTogglePanel: (shown: boolean) => void;
  /**
   * When false, an empty box of dp(80), as wide as the button, takes its place, so the tags get
   * the same room in both cases.
   */
  ownShop: boolean;
  /** The block's height, for the internal price panel that hangs under it. */
  onLayout?: (e: LayoutChangeEvent) => void;
}

const ORANGE = '#FF5719';

/**
 * The amount and its unit sign are separate texts because they differ in size. Each sign appears
 * only for an amount above zero, so a missing or zero price gets none.
 */
function PriceRow({ car }: { car: VudCar | null }) {
  // The fallback to 0 only decides about the unit sign. The formatter is given the car's own
  // value, so it can still tell a missing price from a zero one.
  const price = car?.price ?? 0;
  const trade = car?.tradePrice ?? 0;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: dp(4) }}>
      <AppText testID="detail-price" style={{ fontSize: dp(32), fontWeight: '700', color: toColor(ORANGE) }}>
        {ExtNum.toWPriceWithoutW(car?.price)}
      </AppText>
      <View style={{ width: dp(4) }} />
      {price > 0 ? (
        <AppText style={{ fontSize: dp(18), fontWeight: '700', color: toColor(ORANGE), marginTop: dp(10) }}>
          万
        </AppText>
      ) : null}
      <View style={{ width: dp(24) }} />
      <View style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: dp(16) }}>
        <AppText
          testID="detail-trade-price"
          style={{ fontSize: dp(12), fontWeight: '700', color: toColor('#343233') }}
        >
          {`批发价：${ExtNum.toWPriceWithoutW(car?.tradePrice)}`}
        </AppText>
        <View style={{ width: dp(4) }} />
        {trade > 0 ? (
          <AppText style={{ fontSize: dp(10), fontWeight: '700', color: toColor('#343233') }}>万</AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds no state: a press sends the opposite of shown. An open panel turns the arrow by 180
 * degrees and changes the shadow colour.
 */
function PanelToggle({ shown, onToggle }: { shown: boolean; onToggle: (shown: boolean) => void }) {
  const orange = toColor('#E64A19');
  return (
    <CustomElevateButton
      width={dp(80)}
      height={dp(30)}
      borderRadius={dp(15)}
      bgColor={0xffffffff}
      boxShadow={[{ offsetX: 0, offsetY: 1, blurRadius: 1, color: toColor(shown ? 0x80000000 : 0x809e9e9e) }]}
      onTap={() => onToggle(!shown)}
      child={
        <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: dp(8) }}>
          <AppText style={{ fontSize: dp(12), color: orange }}>内部价</AppText>
          <View style={{ width: dp(4) }} />
          <View style={{ transform: [{ rotate: shown ? '180deg' : '0deg' }] }}>
            <ArrowDropDownIcon size={dp(22)} color={orange} />
          </View>
        </View>
      }
    />
  );
}

/** The information block's fill: white, fading to green for an electric car. */
function InfoFill({ electric }: { electric: boolean }) {
  // Each fill needs its own gradient id, because the rectangle refers to it by url(#id).
  // Characters other than letters and digits are removed to keep that reference valid, and the
  // leading g makes it start with a letter: ":r1:" becomes "gr1".
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg
      testID={electric ? 'info-fill-electric' : 'info-fill'}
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={toColor('#FFFFFF')} />
          <Stop offset="1" stopColor={toColor(electric ? '#C8F0D2' : '#FFFFFF')} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** The top of the detail page: the photos, the sale title, the prices, the tags and the 内部价 toggle. */
export function MainDetail({ car, panelShown, onTogglePanel, ownShop, onLayout }: MainDetailProps) {
  // The carousel needs its page width as a number to compute scroll offsets, so the window's width
  // is passed down and not left to layout.
  const { width } = useWindowDimensions();
  // The carousel draws these derived paths, while a tap on a photo hands the car's own images to
  // showDownloadImages.
  const paths = photoPaths(car?.images);
  // Shared by the photo area and the carousel. The loader sits in the same fixed box, so the block
  // below does not jump when the photos replace it.
  const height = dp(246);
  return (
    <View testID="main-detail" onLayout={onLayout} style={{ width }}>
      <View style={{ height, backgroundColor: toColor('#FFFFFF'), justifyContent: 'center' }}>
        {paths.length > 0 ? (
          <PhotoCarousel
            paths={paths}
            width={width}
            height={height}
            onTap={() => void showDownloadImages(car?.images)}
          />
        ) : (
          <Loading />
        )}
      </View>
      <View
        style={{ paddingHorizontal: dp(15), paddingVertical: dp(12), backgroundColor: toColor('#FFFFFF') }}
      >
        <InfoFill electric={isElectric(car)} />
        <AppText
          testID="detail-sale-type"
          style={{ fontSize: dp(18), fontWeight: '700', color: toColor('#333333') }}
        >
          {car?.saleType ?? ''}
        </AppText>
        <PriceRow car={car} />
        <AppText testID="detail-guide" style={{ fontSize: dp(12), color: toColor('#333333') }}>
          {guideLine(car)}
        </AppText>
        <View style={{ height: dp(4) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Space padding={{}}>
            <OutlineTag text={`${registerLabel(car)}上牌`} />
            <OutlineTag text={`${mileLabel(car)}万公里`} />
            <OutlineTag text={statusLabel(car?.status)} />
          </Space>
          {ownShop ? (
            <PanelToggle shown={panelShown} onToggle={onTogglePanel} />
          ) : (
            <View style={{ width: dp(80) }} />
          )}
        </View>
      </View>
    </View>
  );
}
