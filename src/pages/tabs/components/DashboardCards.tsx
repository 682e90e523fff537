/*
 * Draws the pieces of a dashboard: a top bar with greeting and scanner, a row of work areas, a
 * card of customer leads and a card of cars on sale. None of them keeps state; data comes in
 * through props and taps go out through callbacks. The three cards use the same outer margin, and
 * the leads and cars cards also share the title row and the "查看详情" link. Both of these cards hold
 * room for data that has not arrived yet.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Svg, Circle, Path } from '../../../components/Vector';

import { AppText } from '../../../components/AppText';
import { TextExt } from '../../../components/TextExt';
import { toColor } from '../../../constants/HexColor';
import type { SysStaff, ViewRecordResponse, VudCar } from '../../../controllers/definitions';
import { CustomCard } from '../../../layout/CustomCard';
import { assetImage } from '../../../utils/AssetImages';
import { dp } from '../../../utils/IntEx';
import { CAR_CARD_HEIGHT, CarInfoCard } from '../../vehicles/components/CarInfoCard';
import type { DashboardMenu } from '../helpers/dashboard';
import { ThemeColors } from '../../../constants/ThemeColors';
import { ShellPicture } from './ShellPicture';

const GREY = '#666666';

/**
 * The grey circle is drawn in any case, so a missing address leaves an empty circle of the same
 * size and nothing beside it shifts. `overflow: 'hidden'` cuts the square picture to the circle,
 * whose radius is half its side.
 */
function Avatar({ uri, label, testID }: { uri: string | null | undefined; label: string; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        width: dp(40),
        height: dp(40),
        borderRadius: dp(20),
        overflow: 'hidden',
        backgroundColor: toColor('#D9DEE8'),
      }}
    >
      {uri ? <ShellPicture source={{ uri }} label={label} style={{ width: '100%', height: '100%' }} /> : null}
    </View>
  );
}

/** The fixed top bar: the user's avatar and greeting, and the scanner. */
export function DashboardHeader({ user, onScan }: { user: SysStaff | null; onScan: () => void }) {
  // With no user the greeting ends after the comma and the avatar stays a plain circle. The
  // greeting takes all the free width, which keeps the scan icon at the right edge.
  return (
    <View style={{ height: dp(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(15) }}>
      <Avatar uri={user?.avatar} label="头像" testID="dashboard-avatar" />
      <AppText
        testID="dashboard-greeting"
        style={{
          flex: 1,
          marginLeft: dp(10),
          fontSize: dp(18),
          fontWeight: '700',
          color: toColor('#1F2A44'),
        }}
      >
        {`你好，${user?.name ?? ''}`}
      </AppText>
      <Pressable
        testID="dashboard-scan"
        accessibilityRole="button"
        accessibilityLabel="扫码登录"
        onPress={onScan}
        hitSlop={dp(8)}
      >
        <ShellPicture
          source={assetImage('assets/images/dashboard/icon_scan.png')}
          style={{ width: dp(26), height: dp(26) }}
        />
      </Pressable>
    </View>
  );
}

/** The small blue bar before a card's title. */
export function CardHeader() {
  // A radius of half the width rounds both ends of the bar.
  return (
    <View
      style={{ width: dp(6), height: dp(12), borderRadius: dp(3), backgroundColor: ThemeColors.primary }}
    />
  );
}

/** "查看详情" with a small arrow in a circle; inside a card that is a button itself it is no control of its own. */
export function CheckDetail({
  onTap,
  testID,
  nested = false,
}: {
  onTap: () => void;
  testID?: string;
  nested?: boolean;
}) {
  // When nested, the link loses its role and focus so that a screen reader or keyboard does not
  // meet two controls for one action. It still takes touches, and as the innermost pressable it
  // gets the tap instead of the card around it, so `onTap` is needed in this case too.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={nested ? undefined : 'button'}
      accessible={!nested}
      focusable={!nested}
      onPress={onTap}
      style={{
        minWidth: dp(50),
        minHeight: dp(24),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: dp(3),
      }}
    >
      <AppText style={{ fontSize: dp(12), color: toColor(GREY) }}>查看详情</AppText>
      <Svg width={dp(12)} height={dp(12)} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke={toColor(GREY)} strokeWidth={2} fill="none" />
        <Path
          d="M10 7.5 14.5 12 10 16.5"
          stroke={toColor(GREY)}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

/**
 * There is no bottom margin: the space between stacked cards is the top margin of the lower one,
 * dp(12) and not twice that.
 */
const cardMargin = { left: dp(15), right: dp(15), top: dp(12) };
const cardPadding = { left: dp(15), right: dp(15), top: dp(15), bottom: dp(15) };

/** The four work areas side by side. */
export function MenuPanel({
  menus,
  onTap,
}: {
  menus: readonly DashboardMenu[];
  onTap: (menu: DashboardMenu) => void;
}) {
  // Hidden menus are dropped before the layout, so the shown ones share the full width equally:
  // four take a quarter each, three a third. The title is both React key and test id, so it must
  // be unique within the list.
  return (
    <CustomCard
      radius={dp(8)}
      margin={cardMargin}
      padding={{ top: dp(15), bottom: dp(15) }}
      child={
        <View style={{ flexDirection: 'row' }}>
          {menus
            .filter((m) => m.show)
            .map((m) => (
              <Pressable
                key={m.title}
                testID={`dashboard-menu-${m.title}`}
                accessibilityRole="button"
                accessibilityLabel={m.title}
                onPress={() => onTap(m)}
                style={{ flex: 1, alignItems: 'center', gap: dp(6) }}
              >
                <ShellPicture source={assetImage(m.icon)} style={{ width: dp(52), height: dp(52) }} />
                {TextExt.desc(m.title)}
              </Pressable>
            ))}
        </View>
      }
    />
  );
}

/**
 * The empty flexible view takes up the spare width and pushes `extra` to the right edge; without
 * `extra` it is just blank space.
 */
function TitleRow({ title, extra }: { title: ReactNode; extra?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: dp(6) }}>
      <CardHeader />
      {title}
      <View style={{ flex: 1 }} />
      {extra}
    </View>
  );
}

/** The new business leads: how many customers looked lately and the first four of them. */
export function ShopData({
  leads,
  onOpen,
}: {
  /**
   * Null means no reply yet, an empty list means a reply without leads. Both show the same
   * sentence, but only a list, even an empty one, brings the avatar row and the detail link.
   */
  leads: readonly ViewRecordResponse[] | null;
  onOpen: () => void;
}) {
  // Counts the whole list, while at most four avatars are drawn: with six leads the sentence says
  // 6 above four circles.
  const count = leads?.length ?? 0;
  return (
    <Pressable testID="dashboard-leads" accessibilityRole="button" onPress={onOpen}>
      <CustomCard
        radius={dp(8)}
        margin={cardMargin}
        padding={cardPadding}
        child={
          <View style={{ gap: dp(12) }}>
            <TitleRow
              title={
                <>
                  {TextExt.title('新商机', { bold: true, fontSize: dp(16) })}
                  {TextExt.desc('微信小程序、抖音小程序客户线索')}
                </>
              }
            />
            <AppText testID="dashboard-leads-line" style={{ fontSize: dp(14), color: toColor('#333333') }}>
              {count === 0 ? (
                '最近没有用户看过你，请加油哦'
              ) : (
                <>
                  <AppText style={{ color: toColor('#DE1111'), fontWeight: '700' }}>{String(count)}</AppText>
                  位客户查看了你的车辆，请及时更进
                </>
              )}
            </AppText>
            {/* The row's height is held before the leads arrive, so the cards below never move. */}
            <View style={{ minHeight: dp(40), justifyContent: 'center' }}>
              {leads !== null ? (
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <View
                    testID="dashboard-lead-avatars"
                    style={{ flex: 1, flexDirection: 'row', gap: dp(12) }}
                  >
                    {leads.slice(0, 4).map((lead, i) => (
                      <Avatar key={i} uri={lead.avatar} label="客户头像" testID="dashboard-lead-avatar" />
                    ))}
                  </View>
                  <CheckDetail testID="dashboard-leads-detail" nested onTap={onOpen} />
                </View>
              ) : null}
            </View>
          </View>
        }
      />
    </Pressable>
  );
}

/** The height of `count` cars of the card, with the gaps between them. */
function carsHeight(count: number): number {
  // The 2 is the one-unit border above and below each car, and dp(10) is the gap used in
  // `SaleCars`; change them together or the reserved room no longer fits. Three cars give three
  // bordered cards plus two gaps; for zero, `Math.max` keeps the gap count from going negative, so
  // the height is 0.
  return count * (CAR_CARD_HEIGHT + 2) + Math.max(0, count - 1) * dp(10);
}

/**
 * The first cars on sale with the stock's total. Until the first reply is in, the card holds the
 * room of `reserved` cars, so what is drawn never moves when they arrive.
 */
export function SaleCars({
  cars,
  total,
  reserved = 0,
  onOpenList,
  onOpenCar,
}: {
  cars: readonly VudCar[];
  /**
   * The stock's size for the title; it may be larger than the number of cars drawn.
   */
  total: number;
  /**
   * Left at 0, no room is held.
   */
  reserved?: number;
  onOpenList: () => void;
  onOpenCar: (car: VudCar) => void;
}) {
  // The blank block shows only while `cars` is empty and `reserved` is above 0. The card cannot
  // tell an empty reply from a missing one, so the caller must pass 0 once the reply is in, or the
  // blank room stays. The position in each key keeps cars with a missing or repeated id apart.
  return (
    <CustomCard
      radius={dp(8)}
      margin={cardMargin}
      padding={cardPadding}
      child={
        <View style={{ gap: dp(10) }}>
          <TitleRow
            title={
              <View testID="dashboard-cars-title">
                {TextExt.title(`在售车辆 (${total}辆)`, { bold: true, fontSize: dp(16) })}
              </View>
            }
            extra={<CheckDetail testID="dashboard-cars-detail" onTap={onOpenList} />}
          />
          {cars.length === 0 && reserved > 0 ? <View style={{ height: carsHeight(reserved) }} /> : null}
          {cars.map((car, i) => (
            <View
              key={`${car.id ?? ''}-${i}`}
              style={{ borderRadius: dp(8), borderWidth: 1, borderColor: toColor('#F0F2F5') }}
            >
              <CarInfoCard car={car} badgeRaise={dp(2)} onTap={onOpenCar} />
            </View>
          ))}
        </View>
      }
    />
  );
}
