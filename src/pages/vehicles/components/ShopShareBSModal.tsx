/*
 * Builds the bottom sheet that shares a shop, and the function that opens it. On opening, the
 * sheet fetches the store count and turns it into the recommendation text, while the link is
 * worked out from the store's shop and staff on each render. The copy buttons and the share row
 * then pass that text and link to the helpers in share-actions. The text lives in the sheet's own
 * state and is empty until the count arrives.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { DottedDecoration } from '../../../components/DottedDecoration';
import { showModalBottomSheet } from '../../../components/ModalBottomSheet';
import { toColor } from '../../../constants/HexColor';
import { Screen } from '../../../constants/Screen';
import { useDvaConnect } from '../../../dva_hooks';
import { DvaGetters } from '../../../models';
import { dp } from '../../../utils/IntEx';
import { copyText, fetchStoreCount, shareCard, shareTimeline } from '../helpers/share-actions';
import { shopMiniProgramPath, shopRecommendText, shopUrl } from '../helpers/share-formats';
import { ShareSheetFrame } from './ShareSheetFrame';
import { ShareCopyButtons, buildIconTextButton } from './VehicleShareBSModal';

/** The shop share sheet: the recommendation text, its copy buttons and the share row. */
export function ShopShareBSModal({ onClose }: { onClose: () => void }) {
  const { state } = useDvaConnect();
  const system = DvaGetters.system(state);
  // Staff and shop are null while the store has none; the link and the mini program path are then
  // built from these nulls, so their helpers get called with them too.
  const staff = system?.sysUser ?? null;
  const shop = system?.shopInfo ?? null;
  const [text, setText] = useState('');

  useEffect(() => {
    let alive = true;
    // The sheet is drawn before the answer comes, and a null count leaves the text empty.
    void fetchStoreCount().then((count) => {
      // A count that arrives after the sheet has closed changes nothing.
      if (!alive || count === null) return;
      const current = DvaGetters.system(state);
      setText(shopRecommendText(current?.sysUser?.name, count, current?.shopInfo?.fullName));
    });
    return () => {
      alive = false;
    };
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const link = shopUrl(shop, staff);
  const page = (
    <View style={{ flex: 1, paddingHorizontal: dp(16), paddingTop: dp(8) }}>
      <DottedDecoration borderRadius={dp(4)} style={{ flex: 1 }}>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: dp(8) }}>
          <AppText
            testID="shop-share-text"
            style={{ fontSize: dp(14), lineHeight: 20 / 14, color: toColor('#333333') }}
          >
            {text}
          </AppText>
        </ScrollView>
      </DottedDecoration>
      <ShareCopyButtons
        onCopyText={() => void copyText(text, '复制文案成功')}
        onCopyLink={() => void copyText(link, '复制链接成功')}
      />
    </View>
  );

  // The smaller height wins: if dp(443) came to 443, a screen 720 high would give 405, and one 900
  // high, whose share is 506.25, would give 443. The single page still goes in as a list, because
  // the frame is the one the car sheet uses with four.
  return (
    <ShareSheetFrame
      // Not lifted by the keyboard, and no taller than a plain bottom sheet may be.
      height={Math.min(dp(443), Screen.height * (9 / 16))}
      onClose={onClose}
      pages={[{ title: '链接', page }]}
      actions={[
        buildIconTextButton(
          'assets/images/share/icon-wechat.png',
          '微信',
          () =>
            void shareCard({
              path: shopMiniProgramPath(shop, staff),
              description: text,
              thumbUrl: shop?.logo,
              title: shop?.name,
              noThumbToast: '店铺暂无Logo，无法分享到微信',
            }),
        ),
        buildIconTextButton(
          'assets/images/share/icon-moments.png',
          '朋友圈',
          () => void shareTimeline(link, text, shop?.logo, shop?.name),
        ),
        buildIconTextButton(
          'assets/images/share/icon-link.png',
          '分享链接',
          () => void copyText(link, '复制链接成功'),
        ),
      ]}
    />
  );
}

/** Opens the shop share sheet; completes when it closes. */
export async function showShopShareBSModal(): Promise<void> {
  // Closing hands back null, which settles the awaited promise; there is no result for the caller.
  await showModalBottomSheet<null>((close) => <ShopShareBSModal onClose={() => close(null)} />);
}
