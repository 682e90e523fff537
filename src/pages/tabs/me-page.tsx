/*
 * Shows the signed-in user's own tab and refreshes what it reads. Three loads go out when the page
 * mounts and again on a pull; the page takes only their outcomes from them and reads the user from
 * the system state that the store hook hands back. The screen is a short list of section functions
 * given to EasyRefresh, so profile, card and entries scroll together and share one pull gesture.
 * Taps either push a named route or, for the update entry, run a version check that may end in a
 * dialog.
 */
import { useCallback, useContext, useEffect, type ReactElement } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { EasyRefresh } from '../../components/EasyRefresh';
import { IndicatorResult } from '../../components/EasyRefreshController';
import { AccountCircleIcon, ArrowForwardIosIcon } from '../../components/MaterialIcons';
import { toColor } from '../../constants/HexColor';
import { Screen } from '../../constants/Screen';
import { ThemeColors } from '../../constants/ThemeColors';
import type { SysStaff } from '../../controllers/definitions';
import type { Props } from '../../dva_hooks';
import { useDvaConnect } from '../../dva_hooks';
import { DvaActions, DvaGetters, Outcome } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { PgyerUpgradeHelper } from '../../utils/PgyerUpgradeHelper';
import { ShellPicture } from './components/ShellPicture';

/**
 * What an entry row does beyond showing its icon and title. All three are optional and
 * independent, so a row with neither a route nor a callback is drawn but does nothing when tapped.
 */
export interface MeItemOptions {
  /**
   * Left out, it counts as true; the update row passes false because it opens no page.
   */
  hasArrow?: boolean;
  onTap?: () => void;
  /**
   * An empty string counts as no route, since the tap tests it for truthiness.
   */
  routeName?: string;
}

/** One entry row: a tap pushes its route first, when it has one, then runs its callback. */
function item(
  icon: string,
  title: string,
  { hasArrow = true, onTap, routeName }: MeItemOptions = {},
): ReactElement {
  // The title serves as React key and as part of the test id, so two entries in the same card must
  // not share one.
  return (
    <Pressable
      key={title}
      testID={`me-item-${title}`}
      accessibilityRole="button"
      onPress={() => {
        // The push is not awaited, so a row with both a route and a callback runs the callback
        // straight away, not after the pushed page has closed.
        if (routeName) void AppNavigator.pushNamed(routeName);
        onTap?.();
      }}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <ShellPicture source={assetImage(icon)} style={{ width: dp(26), height: dp(26) }} />
      <AppText
        style={{
          flex: 1,
          marginLeft: dp(12),
          fontSize: dp(14),
          fontWeight: '500',
          color: toColor('#000000'),
        }}
      >
        {title}
      </AppText>
      {hasArrow ? <ArrowForwardIosIcon size={dp(14)} color={toColor('#979797')} /> : null}
    </Pressable>
  );
}

// The three loads of the tab; every permission test of the app reads what the last one brings.
const getUserInfo = (props: Props) => DvaActions.getUserInfo(props);
/**
 * These loaders live outside the component, so the effect and the refresh below depend on props
 * alone.
 */
const getShopInfo = (props: Props) => DvaActions.getShopInfo(props);
const getMyAppMenu = (props: Props) => DvaActions.getMyAppMenu(props);

/**
 * Draws the row even while the user is null: the name and the mobile number are then empty texts,
 * the mobile pill keeps its fixed size, and the post badge and shop name are left out. In the name
 * line only the shop name is set to shrink, cut with an ellipsis, so a long one gives way to the
 * name and badge.
 */
function ProfileRow({ user }: { user: SysStaff | null }) {
  // A user not yet loaded and a user without an avatar both end as null here, so one test below
  // chooses between the icon and the picture.
  const avatar = user?.avatar ?? null;
  return (
    <Pressable
      testID="me-profile"
      accessibilityRole="button"
      // Named by what it shows; before the user is loaded it shows no words.
      accessibilityLabel={user?.name ? undefined : '个人信息'}
      onPress={() => void AppNavigator.pushNamed('personal')}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: dp(16),
        paddingVertical: dp(10),
      }}
    >
      {avatar == null ? (
        <AccountCircleIcon size={56} color={ThemeColors.onSurface} />
      ) : (
        <ShellPicture
          testID="me-avatar"
          label="头像"
          source={{ uri: avatar }}
          style={{ width: dp(56), height: dp(56), borderRadius: dp(28) }}
        />
      )}
      <View style={{ flex: 1, marginLeft: dp(12) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText
            testID="me-name"
            style={{ fontSize: dp(18), fontWeight: '700', color: toColor('#333333') }}
          >
            {user?.name ?? ''}
          </AppText>
          {user?.postName != null ? (
            <View
              testID="me-post"
              style={{
                height: dp(16),
                marginLeft: dp(6),
                paddingHorizontal: dp(4),
                borderRadius: 2,
                justifyContent: 'center',
                backgroundColor: toColor('#3264F5'),
              }}
            >
              <AppText style={{ fontSize: dp(10), color: toColor('#FFFFFF') }}>{user.postName}</AppText>
            </View>
          ) : null}
          {user?.shopName != null ? (
            <AppText
              testID="me-shop"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ flexShrink: 1, marginLeft: dp(6), fontSize: dp(12), color: toColor('#737373') }}
            >
              {`@${user.shopName}`}
            </AppText>
          ) : null}
        </View>
        <View
          style={{
            width: dp(95),
            height: dp(26),
            marginTop: dp(8),
            borderRadius: dp(13),
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toColor(0x1aed8218),
          }}
        >
          <AppText testID="me-mobile" style={{ fontSize: dp(12), color: toColor('#ED8218') }}>
            {user?.mobile ?? ''}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/** The level card: fixed content, the same for everyone until levels open. */
function LevelCard() {
  const white = toColor('#FFFFFF');
  // Nothing here is computed: the half-width bar, "Lv.1" and "1/200" are separate literals, so
  // showing real levels means changing each of them. The background picture is absolute and comes
  // first, which puts the texts on top of it, and it stretches to the card whatever its own
  // proportions. The bar's track hides its overflow so that the square fill keeps to the rounded
  // ends.
  return (
    <View testID="me-level" style={{ marginHorizontal: dp(16), marginTop: dp(10), height: dp(96) }}>
      <ShellPicture
        source={assetImage('assets/images/me/bg-card.png')}
        resizeMode="stretch"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}
      />
      <View style={{ flex: 1, paddingHorizontal: dp(16), justifyContent: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: dp(44), height: dp(22), alignItems: 'center', justifyContent: 'center' }}>
            <ShellPicture
              source={assetImage('assets/images/me/icon-grade.png')}
              style={{ position: 'absolute', width: dp(44), height: dp(22) }}
            />
            <AppText style={{ fontSize: dp(12), fontWeight: '700', color: white }}>Lv.1</AppText>
          </View>
          <AppText style={{ marginLeft: dp(8), fontSize: dp(14), color: white }}>成长值</AppText>
        </View>
        <View
          style={{
            height: dp(4),
            marginTop: dp(12),
            borderRadius: dp(2),
            overflow: 'hidden',
            backgroundColor: toColor(0x4dffffff),
          }}
        >
          <View testID="me-level-progress" style={{ width: '50%', height: '100%', backgroundColor: white }} />
        </View>
        <AppText style={{ marginTop: dp(8), fontSize: dp(12), color: white }}>
          1<AppText style={{ color: toColor(0xb3ffffff) }}>{'/200   '}</AppText>待开放
        </AppText>
      </View>
    </View>
  );
}

/** The fourth tab: the user's profile, a level card and the entries to the user's own pages. */
export function MePage() {
  const { props, state } = useDvaConnect();
  // Null until the system state holds a user; ProfileRow copes with that, so the page needs no
  // loading view.
  const user = DvaGetters.system(state)?.sysUser ?? null;
  const { width } = useWindowDimensions();
  // Without a provider the context is null and the stored screen inset is used; an inset of 0 is a
  // real value and is kept.
  const top = useContext(SafeAreaInsetsContext)?.top ?? Screen.topSafeHeight;

  // Runs on mount and again whenever props changes identity. The three requests start together,
  // and their outcomes are dropped here; only a pull reports them.
  useEffect(() => {
    void getUserInfo(props);
    void getShopInfo(props);
    void getMyAppMenu(props);
  }, [props]);

  // The refresh fails when any of its loads did, so it never says "刷新成功" over an error toast.
  const refresh = useCallback(async () => {
    // Waits for the slowest of the three. A load that fails with an outcome still lets the others
    // finish, while one that rejects would reject the refresh itself instead of giving fail.
    const outcomes = await Promise.all([getUserInfo(props), getShopInfo(props), getMyAppMenu(props)]);
    // Two successes and one failure give fail.
    return outcomes.every(Outcome.isSucceeded) ? IndicatorResult.success : IndicatorResult.fail;
  }, [props]);

  // Ends without a dialog when the check brings no version. Errors of both steps pass to the
  // caller, which has to catch them.
  const checkUpdate = useCallback(async () => {
    const version = await PgyerUpgradeHelper.checkUpgrade(true);
    if (version) await PgyerUpgradeHelper.showUpgradeConfirmDialog(version);
  }, []);

  // Built anew on each render, so the closures hold the current user. Memoizing the array without
  // user among its dependencies would leave the profile row showing an old one.
  const sections: (() => ReactElement)[] = [
    () => (
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'flex-end',
          paddingHorizontal: dp(16),
          paddingTop: dp(10),
        }}
      >
        <Pressable
          testID="me-setting"
          accessibilityRole="button"
          accessibilityLabel="设置"
          onPress={() => void AppNavigator.pushNamed('setting')}
        >
          <ShellPicture
            source={assetImage('assets/images/me/icon-set.png')}
            style={{ width: dp(22), height: dp(22) }}
          />
        </Pressable>
      </View>
    ),
    () => <ProfileRow user={user} />,
    () => <LevelCard />,
    () => (
      <View
        style={{
          margin: dp(16),
          padding: dp(16),
          gap: dp(30),
          borderRadius: 6,
          backgroundColor: toColor('#FFFFFF'),
        }}
      >
        {item('assets/images/me/icon-conceal.png', '我的车行', { routeName: 'meCarShop' })}
        {item('assets/images/me/icon-coupon.png', '优惠券', { routeName: 'meCoupon' })}
        {item('assets/images/me/icon-fishpond.png', '我的鱼塘', { routeName: 'meFishpond' })}
        {item('assets/images/me/icon-renew.png', '版本更新', {
          hasArrow: false,
          // A failed check is swallowed here; without the catch it would surface as an unhandled
          // rejection, because the press handler does not wait for it.
          onTap: () => void checkUpdate().catch(() => undefined),
        })}
      </View>
    ),
    // Room for the shell's bottom bar.
    () => <View style={{ height: dp(130) }} />,
  ];

  // The top picture lies outside the list, so it stays in place while the sections scroll over it.
  // Its height follows the window width at 375 to 240: a width of 375 gives 240, and 390 gives
  // 249.6. Sections are keyed by index, which holds as long as their order is fixed; one inserted
  // conditionally would shift the keys of those after it.
  return (
    <View testID="me-page" style={{ flex: 1 }}>
      <ShellPicture
        source={assetImage('assets/images/me/bg-top.png')}
        style={{ position: 'absolute', left: 0, top: 0, width, height: (width * 240) / 375 }}
      />
      <View style={{ flex: 1, paddingTop: top }}>
        <EasyRefresh
          data={sections}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item: section }) => section()}
          onRefresh={refresh}
        />
      </View>
    </View>
  );
}

// Makes the row builder and the loaders reachable through the component without exporting them.
// The page calls the local functions directly, so assigning a replacement to one of these
// properties does not change what it runs.
MePage.item = item;
MePage.getUserInfo = getUserInfo;
MePage.getShopInfo = getShopInfo;
MePage.getMyAppMenu = getMyAppMenu;
