import { memo } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { TextExt } from '../../../components/TextExt';
import { toColor } from '../../../constants/HexColor';
import type { VudCar } from '../../../controllers/definitions';
import { assetImage } from '../../../utils/AssetImages';
import { ExtNum, ExtString } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { CardPicture } from './CardPicture';

/** The stock badge of a car state, with what it says; none for any other state. */
export const statusBadges: Readonly<Record<string, { image: string; label: string }>> = {
  TO_BE_ON: { image: 'assets/images/vehicles/icon-wait.png', label: '待上架' },
  IN: { image: 'assets/images/vehicles/icon-onsale.png', label: '在售' },
  OFF: { image: 'assets/images/vehicles/icon-sold-out.png', label: '已售' },
};

export function statusBadge(status: string | null | undefined) {
  return status != null && Object.hasOwn(statusBadges, status) ? statusBadges[status] : null;
}

/** "2019-05｜3.50万公里": a missing mileage counts as 0, one that is not a number shows nothing. */
export function carAgeLine(car: Pick<VudCar, 'madeDate' | 'mile'>): string {
  return `${car.madeDate ?? ''}｜${ExtNum.toW(ExtString.toNum(car.mile ?? '0'))}万公里`;
}

export interface CarInfoCardProps {
  car: VudCar;
  /** Called with the card's car; keep it the same function between builds so cards are not redrawn. */
  onTap: (car: VudCar) => void;
  /** How far the badge is raised above the content's top edge. */
  badgeRaise?: number;
}

/** The badge's width; the title stops short of it, so a long title ends in its ellipsis, not under it. */
const BADGE_WIDTH = dp(60);

/** The height of a card: the cover and its padding. */
export const CAR_CARD_HEIGHT = dp(84) + 2 * dp(10);

// Made once: a long list mounts many cards, and the web build turns these into shared classes
// instead of writing every card's styles out again.
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: CAR_CARD_HEIGHT,
    padding: dp(10),
    borderRadius: dp(8),
    backgroundColor: toColor('#FFFFFF'),
  },
  cover: {
    width: dp(104),
    height: dp(84),
    borderRadius: dp(4),
    overflow: 'hidden',
    backgroundColor: toColor('#EEF1F6'),
  },
  content: { flex: 1, height: dp(84), marginLeft: dp(10), justifyContent: 'space-between' },
  // The title stops short of the badge, so a long one ends in its ellipsis before it.
  titleBeside: { marginRight: BADGE_WIDTH + dp(4) },
  price: { fontSize: dp(16), fontWeight: '700', color: toColor('#FF8E1E') },
  badge: { position: 'absolute', right: dp(10), width: BADGE_WIDTH, height: dp(22) },
});

// The texts' styles, merged once for every card rather than again for each one drawn.
const titleStyle = TextExt.titleStyle();
const titleBesideStyle = [titleStyle, styles.titleBeside];
const bodyStyle = TextExt.bodyStyle();

// The badge's place for each raise asked for (a list uses one), made once rather than on every card.
const badgePlaces = new Map<number, ImageStyle>();
function badgePlace(raise: number) {
  let place = badgePlaces.get(raise);
  if (!place) badgePlaces.set(raise, (place = { ...styles.badge, top: dp(10) - raise }));
  return place;
}

/**
 * A car of a list: cover, sale title, age and mileage, price, and the stock badge. Redrawn only when
 * its props change; a long list mounts many, so each is built of as few views as it can be.
 */
export const CarInfoCard = memo(function CarInfoCard({ car, onTap, badgeRaise = 0 }: CarInfoCardProps) {
  const badge = statusBadge(car.status);
  const cover = ExtString.ossPreview(car.cover);
  const title = car.saleType ?? '';
  return (
    <Pressable
      testID={`car-card-${car.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onTap(car)}
      style={styles.card}
    >
      {cover !== '' ? (
        <CardPicture source={{ uri: cover }} fit="cover" label="" style={styles.cover} />
      ) : (
        <View style={styles.cover} />
      )}
      <View style={styles.content}>
        <AppText style={badge ? titleBesideStyle : titleStyle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        <View>
          <AppText style={bodyStyle}>{carAgeLine(car)}</AppText>
          <AppText style={styles.price}>{ExtNum.toWPrice(car.price)}</AppText>
        </View>
      </View>
      {badge ? (
        <CardPicture
          testID="car-badge"
          source={assetImage(badge.image)}
          label={badge.label}
          fit="contain"
          style={badgePlace(badgeRaise)}
        />
      ) : null}
    </Pressable>
  );
});
