/*
 * Shows the cache size and lets the user clear it, open the two documents or log out. The size
 * text comes from CacheUtil and is read at two moments, when the page appears and after a
 * clearing, both through getMemory. Clearing waits for a confirm dialog first, and a ref keeps a
 * second tap from opening another dialog meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomElevateButton } from '../../components/Button';
import { ArrowForwardIosIcon } from '../../components/MaterialIcons';
import { OverlayConfirmAction, OverlayConfirmActionType, showOverlayConfirm } from '../../components/Overlay';
import { toColor } from '../../constants/HexColor';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaActions } from '../../models';
import { CacheUtil } from '../../utils/CacheUtil';
import { dp } from '../../utils/IntEx';
import { openAgreement, openPrivacy } from '../login/agreement-pages';

/** One row: its title at the left, the subtitle with a red dot or an arrow at the right. */
function item({ onTap, title, subtitle }: { onTap: () => void; title: string; subtitle?: string }) {
  // Whether a subtitle is given decides both the spoken label and the right side: with '0kb' the
  // button reads '清除缓存 0kb' and gets the dot, without one it reads the title and gets the arrow.
  return (
    <Pressable
      testID={`setting-${title}`}
      accessibilityRole="button"
      accessibilityLabel={subtitle == null ? title : `${title} ${subtitle}`}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginHorizontal: dp(16),
        paddingVertical: dp(16),
        borderBottomWidth: 1,
        borderBottomColor: toColor('#F0F0F0'),
      }}
    >
      <AppText style={{ flex: 1, fontSize: dp(15), color: toColor('#333333') }}>{title}</AppText>
      {subtitle == null ? (
        <ArrowForwardIosIcon size={dp(14)} color={toColor('#979797')} />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <AppText testID="setting-cache-size" style={{ fontSize: dp(14), color: toColor('#999999') }}>
            {subtitle}
          </AppText>
          <View
            style={{ width: dp(4), height: dp(4), borderRadius: dp(2), backgroundColor: toColor('#FB4949') }}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The capital letter makes JSX treat it as a component instead of a host element.
 */
const Item = item;

/** The settings: the cache's size and its clearing, the two documents, and logging out. */
export function SettingPage() {
  const { props } = useDvaConnect();
  const { width } = useWindowDimensions();
  // Shown until the first reading arrives, and kept if that reading is null.
  const [size, setSize] = useState('0kb');
  const mounted = useRef(true);
  const clearing = useRef(false);

  const getMemory = useCallback(async () => {
    const text = await CacheUtil.loadCache();
    // Unreadable: the last reading stays.
    if (text != null && mounted.current) setSize(text);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void getMemory();
    return () => {
      mounted.current = false;
    };
  }, [getMemory]);

  const clear = useCallback(async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      // The answer is the position of the pressed action in this list, so 确定 must stay first for
      // the check against 0 to hold.
      const index = await showOverlayConfirm(
        [
          new OverlayConfirmAction({ text: '确定', type: OverlayConfirmActionType.OK }),
          new OverlayConfirmAction({ text: '取消', type: OverlayConfirmActionType.CANCEL }),
        ],
        { content: '是否需要清楚缓存' },
      );
      if (index !== 0) return;
      await CacheUtil.clearCache();
      // Read after the clearing has finished, so the row shows the new size and not the one from
      // before.
      await getMemory();
    } finally {
      // Runs after a cancel or an error too, so the row can be tapped again.
      clearing.current = false;
    }
  }, [getMemory]);

  // The logout button's width leaves room for its two dp(16) margins, hence the dp(32): at a
  // one-to-one scale, a window of 390 gives 358.
  return (
    <View testID="setting-page" style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }}>
      <Header title="设置" />
      <View style={{ height: dp(12), backgroundColor: toColor('#F3F5F9') }} />
      <Item onTap={() => void clear()} title="清除缓存" subtitle={size} />
      <Item onTap={() => void openPrivacy()} title="隐私政策" />
      <Item onTap={() => void openAgreement()} title="用户协议" />
      <View style={{ height: dp(50) }} />
      <CustomElevateButton
        child={<AppText>退出登录</AppText>}
        bgColor="#E11111"
        height={dp(44)}
        width={width - dp(32)}
        margin={{ left: dp(16), right: dp(16) }}
        onTap={() => void DvaActions.logout(props)}
      />
    </View>
  );
}

SettingPage.item = item;
