/*
 * Builds the cards of the vehicle detail tab: base data, condition and photos. DetailTab receives
 * the data as props and passes it down through DetailCard frames to BaseInfo, VehicleInfo and
 * VehiclePhoto, which keep no state of their own. Missing values become fallback texts or blanks
 * at the point of drawing, so the tab can be drawn while the car is still null. Taps leave through
 * the edit callback, a pushed route or the image gallery.
 */
import { NetworkImage } from '../../../components/NetworkImage';
import type { ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CustomElevateButton } from '../../../components/Button';
import { ArrowForwardIosIcon } from '../../../components/MaterialIcons';
import { previewImagesTag, showPreviewImages } from '../../../components/PreviewImage';
import { SharedElement } from '../../../components/SharedElement';
import { toColor } from '../../../constants/HexColor';
import type { DefectInfo, DetailInfo, VudCar } from '../../../controllers/definitions';
import { Space } from '../../../layout/Space';
import { AppNavigator } from '../../../utils/AppNavigator';
import { assetImage } from '../../../utils/AssetImages';
import { ExtString } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { framePaths, mileLabel, previewIndex, registerLabel } from '../helpers/detail-rules';
import { TitleMark } from './TitleMark';

/**
 * The frame shared by the cards: a title row over the children. The title never shrinks, the
 * subtitle gives way by wrapping, and the flexible gap after it pushes the action to the right
 * edge. The testID contains the title, so two cards with the same title on one page could not be
 * told apart by it.
 */
export function DetailCard({
  title,
  subtitle,
  action,
  children,
}: {
  title: string;
  /**
   * Null and undefined both draw an empty text, so the row keeps its structure without a subtitle.
   */
  subtitle?: string | null;
  /**
   * Drawn at the right end of the title row; null leaves that end empty.
   */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View
      testID={`detail-card-${title}`}
      style={{ padding: dp(12), borderRadius: dp(6), backgroundColor: toColor('#FFFFFF') }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TitleMark />
        <AppText
          accessibilityRole="header"
          style={{ flexShrink: 0, fontSize: dp(16), fontWeight: '700', color: toColor('#333333') }}
        >
          {title}
        </AppText>
        <View style={{ width: dp(10) }} />
        {/* Wraps rather than cuts: the whole VIN must stay readable on a narrow screen. */}
        <AppText style={{ flexShrink: 1, fontSize: dp(12), color: toColor('#999999') }}>
          {subtitle ?? ''}
        </AppText>
        <View style={{ flex: 1 }} />
        {action ?? null}
      </View>
      <View style={{ height: dp(12) }} />
      {children}
    </View>
  );
}

export function OutlineTag({ text }: { text: string }) {
  return (
    <View
      style={{
        paddingHorizontal: dp(10),
        paddingVertical: dp(6),
        borderWidth: 1,
        borderColor: toColor('#EEEEEE'),
        borderRadius: dp(4),
      }}
    >
      <AppText style={{ fontSize: dp(12), color: toColor('#333333') }}>{text}</AppText>
    </View>
  );
}

/**
 * The inner row stretches over the button and packs its content to the end, so icon and word sit
 * at the right edge while the whole 66 by 28 area takes the tap.
 */
export function EditButton({ onTap }: { onTap: () => void }) {
  return (
    <CustomElevateButton
      width={dp(66)}
      height={dp(28)}
      bgColor={0x00000000}
      style={{ color: toColor('#9A9A9A'), fontSize: dp(14) }}
      onTap={onTap}
      child={
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'flex-end',
            alignSelf: 'stretch',
          }}
        >
          <Image
            source={assetImage('assets/images/vehicles/icon-edit.png')}
            style={{ width: dp(14), height: dp(14) }}
          />
          <View style={{ width: dp(4) }} />
          <AppText>编辑</AppText>
        </View>
      }
    />
  );
}

/**
 * The value stands above its label although the label is the first argument; swapping the two
 * strings at a call would still compile.
 */
function buildCol(label: string, value: string) {
  return (
    <View style={{ alignItems: 'center' }}>
      <AppText style={{ fontSize: dp(16), color: toColor('#333333') }}>{value}</AppText>
      <View style={{ height: dp(4) }} />
      <AppText style={{ fontSize: dp(12), fontWeight: '700', color: toColor('#696868') }}>{label}</AppText>
    </View>
  );
}

/**
 * The value box has a fixed width of 72 design units, so the values of successive rows start and
 * end in line whatever their length. A longer value is held to one line.
 */
function buildRow(label: string, value: string) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AppText style={{ fontSize: dp(12), fontWeight: '700', color: toColor('#333333') }}>{label}</AppText>
      <View style={{ width: dp(12) }} />
      <View style={{ width: dp(72) }}>
        <AppText style={{ fontSize: dp(12), color: toColor('#696868') }} numberOfLines={1}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** The 车辆信息 card's content. */
export function BaseInfo({ car }: { car: VudCar | null }) {
  // Each tuple is one line of the card: label, value, label, value. The fallbacks cover a null car
  // as well as a missing field. The transfer count is compared with null rather than tested for
  // truth, so a car with 0 transfers shows "0" and only an unknown count shows "-". The first
  // label of a tuple is also its React key, so it has to stay unique among the rows.
  const rows: [string, string, string, string][] = [
    ['动力类型', car?.oilType ?? '', '排量', car?.volume ?? 'L'],
    [
      '过户次数',
      car?.transferCount == null ? '-' : String(car.transferCount),
      '年检到期',
      car?.inspectionDate ?? '-',
    ],
    ['交强险', car?.insuranceDate ?? '-', '商业险', car?.commercialDate ?? '-'],
  ];
  return (
    <View>
      <View
        style={{
          height: dp(100),
          borderRadius: dp(2),
          backgroundColor: toColor(0x1a9e9e9e),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        {buildCol('首次上牌', registerLabel(car))}
        <View style={{ width: 0.6, height: dp(24), backgroundColor: toColor('#CCCCCC') }} />
        {buildCol('表显里程', `${mileLabel(car)}万公里`)}
      </View>
      <View style={{ height: dp(10) }} />
      {rows.map(([l1, v1, l2, v2], i) => (
        <View
          key={l1}
          style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: i > 0 ? dp(10) : 0 }}
        >
          {buildRow(l1, v1)}
          {buildRow(l2, v2)}
        </View>
      ))}
      <View style={{ height: dp(8) }} />
    </View>
  );
}

interface GroupRowProps {
  group: DetailInfo | DefectInfo;
  /**
   * Chooses both the page that opens and the look of the row, so a group given the wrong route
   * gets the wrong icon too.
   */
  route: 'vehicleDetailInfo' | 'vehicleDefectInfo';
}

/**
 * One tappable line for a check group or a defect group. Both types supply the id, groupName and
 * amount read here, and a missing amount counts as 0, so the line then ends in "0项检测".
 */
function GroupRow({ group, route }: GroupRowProps) {
  // True for check groups, which get the success icon, the darker count and a gap of 10; defect
  // groups get the warning icon, the lighter count and a gap of 5.
  const check = route === 'vehicleDetailInfo';
  // The title is sent only when the group has a name, so the opened page receives no title
  // parameter at all rather than an empty one. A missing id is sent as an empty string.
  const open = () =>
    void AppNavigator.pushNamed(route, {
      params: { id: group.id ?? '' },
      queryParams: group.groupName == null ? {} : { title: group.groupName },
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${group.groupName ?? ''} ${group.amount ?? 0}项检测`}
      onPress={open}
      style={{ height: dp(28), flexDirection: 'row', alignItems: 'center' }}
    >
      <AppText style={{ fontSize: dp(12), fontWeight: '700', color: toColor('#666666') }}>
        {group.groupName ?? ''}
      </AppText>
      <View style={{ flex: 1 }} />
      <AppText
        style={{ fontSize: dp(12), color: toColor(check ? '#696868' : '#999999') }}
      >{`${group.amount ?? 0}项检测`}</AppText>
      <View style={{ width: dp(check ? 10 : 5) }} />
      <Image
        source={assetImage(
          check ? 'assets/images/vehicles/success.png' : 'assets/images/vehicles/warning.png',
        )}
        style={{ width: dp(12), height: dp(12) }}
      />
      <ArrowForwardIosIcon size={dp(12)} color={toColor('#999999')} />
    </Pressable>
  );
}

/** The 车况 card's content: the check groups, the defect groups and the way to the report. */
export function VehicleInfo({
  defects,
  checks,
  car,
}: {
  /**
   * Rows are keyed by group id, with the position as fallback: "d0" for the first defect without
   * an id, "c0" for the first check. Ids must be unique within each list; the two lists have
   * separate parents, so an id may occur in both.
   */
  defects: DefectInfo[];
  checks: DetailInfo[];
  /**
   * Needed only for the report button, which pushes an empty id while the car is null.
   */
  car: VudCar | null;
}) {
  return (
    <View>
      <Space isVertical crossAxisAlignment="stretch">
        {checks.map((g, i) => (
          <GroupRow key={g.id ?? `c${i}`} group={g} route="vehicleDetailInfo" />
        ))}
      </Space>
      <View style={{ height: dp(5) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: dp(12) }}>
        <AppText style={{ fontSize: dp(16), fontWeight: '700', color: toColor('#333333') }}>车辆缺陷</AppText>
        <View style={{ width: dp(10) }} />
        <Image
          source={assetImage('assets/images/vehicles/warning.png')}
          style={{ width: dp(12), height: dp(12) }}
        />
      </View>
      <Space isVertical crossAxisAlignment="stretch">
        {defects.map((g, i) => (
          <GroupRow key={g.id ?? `d${i}`} group={g} route="vehicleDefectInfo" />
        ))}
      </Space>
      <View style={{ height: dp(16) }} />
      <CustomElevateButton
        width={Infinity}
        height={dp(32)}
        borderRadius={dp(4)}
        bgColor={0x14067dfe}
        style={{ fontSize: dp(12), fontWeight: '700', color: toColor('#002A57') }}
        onTap={() => void AppNavigator.pushNamed('vehicleReport', { params: { id: car?.id ?? '' } })}
        child={<AppText>查看VUD检测报告</AppText>}
      />
    </View>
  );
}

const FRAME_WIDTH = 315;
/**
 * The height that keeps the 1306 to 871 proportion at a width of 315: 315 × 871 / 1306 is about
 * 210.1. Both constants are in design units and pass through dp where the frame is drawn, so they
 * must not be scaled here as well.
 */
const FRAME_HEIGHT = (315 * 871) / 1306;

/** The 车辆实拍 card's content: a frame for every image; a tap opens the gallery at that photo. */
export function VehiclePhoto({ car }: { car: VudCar | null }) {
  // An empty path still takes a frame, but a bare one: no image is mounted and onPress is
  // undefined, so the gallery cannot be opened from it.
  const paths = framePaths(car?.images);
  return (
    <View style={{ alignItems: 'center' }}>
      {paths.map((path, i) => {
        // Used only as the source of the picture in the frame. The gallery list, the start index
        // and the shared element tag all work with the unaltered path; passing this address to one
        // of them would break their match.
        const uri = ExtString.ossPreview(path);
        return (
          <Pressable
            key={i}
            testID="vehicle-photo"
            accessibilityRole="button"
            accessibilityLabel={`车辆实拍${i + 1}`}
            onPress={path === '' ? undefined : () => showPreviewImages(previewIndex(paths, path), paths)}
            style={{
              width: dp(FRAME_WIDTH),
              height: dp(FRAME_HEIGHT),
              marginBottom: dp(10),
              borderRadius: dp(4),
              backgroundColor: toColor('#D1D9C3'),
              boxShadow: [{ offsetX: 2, offsetY: 2, blurRadius: 3, color: toColor(0x80c5c5c5) }],
            }}
          >
            <View style={{ flex: 1, borderRadius: dp(4), overflow: 'hidden' }}>
              {path === '' ? null : (
                <SharedElement tag={previewImagesTag(path)} style={{ flex: 1 }}>
                  <NetworkImage
                    accessibilityLabel={`车辆照片${i + 1}`}
                    source={{ uri }}
                    cachePolicy="disk"
                    contentFit="cover"
                    style={{ width: '100%', height: '100%' }}
                  />
                </SharedElement>
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface DetailTabProps {
  /**
   * Null is allowed: the VIN line then ends after its colon and each card draws its own fallbacks.
   */
  car: VudCar | null;
  defects: DefectInfo[];
  checks: DetailInfo[];
  /**
   * Reached only through the edit button, so it is never called while ownShop is false.
   */
  onEdit: () => void;
  /**
   * Decides nothing but whether the 车辆信息 card carries the edit button; the rest of the tab is the
   * same for every shop.
   */
  ownShop: boolean;
}

/** The 车辆详情 tab: the three cards. */
export function DetailTab({ car, defects, checks, onEdit, ownShop }: DetailTabProps) {
  return (
    <View style={{ paddingHorizontal: dp(16) }}>
      <DetailCard
        title="车辆信息"
        subtitle={`VIN：${car?.vin ?? ''}`}
        action={ownShop ? <EditButton onTap={onEdit} /> : null}
      >
        <BaseInfo car={car} />
      </DetailCard>
      <View style={{ height: dp(16) }} />
      <DetailCard title="车况">
        <VehicleInfo defects={defects} checks={checks} car={car} />
      </DetailCard>
      <View style={{ height: dp(16) }} />
      <DetailCard title="车辆实拍">
        <VehiclePhoto car={car} />
      </DetailCard>
    </View>
  );
}
