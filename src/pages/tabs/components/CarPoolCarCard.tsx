/*
 * Lays out one car as a horizontal card, with the cover picture on the left and a text column on
 * the right: sale type on top, mileage and the two prices below. The mileage line and the price
 * texts come ready-made from the car-pool helpers, so the card does no formatting of its own. It
 * keeps no state and passes taps straight to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { TextExt } from '../../../components/TextExt';
import { toColor } from '../../../constants/HexColor';
import type { VudCar } from '../../../controllers/definitions';
import { ExtString } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { CardPicture } from '../../vehicles/components/CardPicture';
import { carMileLine, carPrices } from '../helpers/car-pool';

const orange = toColor('#FF8E1E');

/** One car of the car pool; the whole card is the tap target. */
export function CarInfoCard({ car, onTap }: { car: VudCar; onTap: () => void }) {
  // Both prices come from one call, so the retail and the floor price shown are read from the same
  // car object.
  const { price, tradePrice } = carPrices(car);
  return (
    <Pressable testID="car-pool-card" accessibilityRole="button" onPress={onTap} style={styles.card}>
      <CardPicture
        label=""
        source={{ uri: ExtString.ossPreview(car.cover) }}
        fit="cover"
        style={styles.cover}
      />
      <View style={styles.column}>
        <AppText style={TextExt.titleStyle()} numberOfLines={2}>
          {car.saleType ?? ''}
        </AppText>
        <View>
          <AppText style={TextExt.bodyStyle({ style: { fontSize: dp(13) } })}>{carMileLine(car)}</AppText>
          <AppText style={TextExt.bodyStyle({ style: { fontSize: dp(12) } })} numberOfLines={1}>
            零售价：<AppText style={{ color: orange }}>{price}</AppText>
            {'  底价：'}
            <AppText style={{ color: orange }}>{tradePrice}</AppText>
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `cover` and `column` share the height dp(84); with `space-between` this lines the sale type up
 * with the picture's top edge and the price line with its bottom edge. Change both heights
 * together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginLeft: dp(12),
    marginRight: dp(12),
    marginBottom: dp(12),
    padding: dp(10),
    borderRadius: 8,
    backgroundColor: toColor('#FFFFFF'),
  },
  cover: { width: dp(104), height: dp(84), borderRadius: 4 },
  column: { flex: 1, height: dp(84), marginLeft: dp(10), justifyContent: 'space-between' },
});
