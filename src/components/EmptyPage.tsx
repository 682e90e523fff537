/*
 * Shows a fixed-size picture chosen by a numeric type, with a line of text under it for one type.
 */
import { Image, View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { assetImage } from '../utils/AssetImages';
import { dp } from '../utils/IntEx';
import { AppText } from './AppText';

/**
 * Type 6 has no entry here, so it gets the fallback picture along with its text.
 */
const pictures: Record<number, string> = {
  0: 'assets/images/common/network-error.png',
  1: 'assets/images/common/no-message.png',
  2: 'assets/images/common/no-coupon.png',
  3: 'assets/images/common/no-collection.png',
  4: 'assets/images/common/no-search.png',
  5: 'assets/images/common/developing.png',
};

/**
 * Any number without an entry gives the fallback: 1 yields the no-message picture, 6 or -1 yields
 * other-empty.jpg.
 */
export function emptyPicture(type: number): string {
  return pictures[type] ?? 'assets/images/common/other-empty.jpg';
}

/** The empty-state picture of a list; type 6 adds "暂无数据" under it. */
export function EmptyPage({ type }: { type: number }) {
  const picture = emptyPicture(type);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'flex-start' }}>
      <Image
        testID={picture}
        source={assetImage(picture)}
        resizeMode="contain"
        style={{ width: dp(300), height: dp(283) }}
      />
      {type === 6 ? (
        <AppText style={{ color: toColor('#2196F3'), fontSize: dp(16) }}>暂无数据</AppText>
      ) : null}
    </View>
  );
}
