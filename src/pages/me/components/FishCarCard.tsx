/*
 * Shows one car of the fish pond as a tappable row and builds its date and mileage text.
 * `fishCarLine` is exported on its own so the text can be checked without rendering. The card does
 * not look at the car's id or the user's rights; `onTap` leaves both to the page.
 */
import { NetworkImage as Image } from '../../../components/NetworkImage';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import type { VudCar } from '../../../controllers/definitions';
import { DateUtil } from '../../../utils/DateUtil';
import { ExtString } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { StringHelper } from '../../../utils/StringHelper';

/** The car's date and mileage line: the register (or make) month, "｜", the mileage in 公里. */
export function fishCarLine(car: VudCar): string {
  // `??` falls back to the make date only when the register date is null or undefined; an empty
  // string would not. With neither date the month reads "-".
  const month = DateUtil.formYYYYMM(car.registerTime ?? car.madeDate);
  // Mileage arrives as text and may be missing, so null is kept apart from the conversion. "35000"
  // becomes 35000 and reads "3.5万公里"; null reads "-公里".
  const mile = car.mile == null ? null : ExtString.toNum(car.mile);
  return `${month}｜${StringHelper.formatThousand(mile)}公里`;
}

/** One car of the fish pond: cover, title, date and mileage, price and age. */
export function FishCarCard({ car, onTap }: { car: VudCar; onTap: () => void }) {
  // A car without `saleType` keeps an empty title line, so the row's layout stays the same.
  const title = car.saleType ?? '';
  const price = StringHelper.formatThousand(car.tradePrice);
  // Worked out during render, so the text on screen changes only when the card renders again.
  const age = DateUtil.formatTimeDifference(car.createdTime);
  return (
    <Pressable
      testID="fish-car"
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        marginHorizontal: dp(16),
        marginTop: dp(16),
        padding: dp(10),
        borderRadius: 6,
        backgroundColor: toColor('#FFFFFF'),
      }}
    >
      <Image
        accessibilityLabel="车辆图片"
        source={{ uri: ExtString.ossPreview(car.cover) }}
        contentFit="cover"
        style={{ width: dp(104), height: dp(84), borderRadius: 8 }}
      />
      <View style={{ flex: 1, marginLeft: dp(10), justifyContent: 'center', gap: dp(6) }}>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: dp(14), fontWeight: '500', color: toColor('#333333') }}
        >
          {title}
        </AppText>
        <AppText style={{ fontSize: dp(12), color: toColor('#666666') }}>{fishCarLine(car)}</AppText>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <AppText style={{ fontSize: dp(16), fontWeight: '500', color: toColor('#FF8E1E') }}>
            {price}
          </AppText>
          <AppText style={{ fontSize: dp(12), color: toColor('#666666') }}>{age}</AppText>
        </View>
      </View>
    </Pressable>
  );
}
