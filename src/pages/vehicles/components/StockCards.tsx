/*
 * Draws the tappable cards that show a stock count beside an icon. Three exported cards wrap one
 * private StockCard and fix its icon size, count size and gap; the big and small ones take icon
 * and colour from the caller, while the warning one sets them itself. No state is kept here: the
 * count comes in as a prop and a tap goes out through onTap.
 */
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { AppColor } from '../../../components/Button/ButtonBox';
import { toColor } from '../../../constants/HexColor';
import { CustomCard } from '../../../layout/CustomCard';
import { assetImage } from '../../../utils/AssetImages';
import { dp } from '../../../utils/IntEx';

export interface StockCardProps {
  /** The stock list it opens; also names the card for tests. */
  type: string;
  count: number;
  label: string;
  onTap: () => void;
}

interface CardLook {
  icon: string;
  /**
   * Also picks the padding: below 50 it is 10, otherwise 4. With its padding the 40 icon stands 60
   * high, the 55 one 63 and the 80 one 88, before dp scaling.
   */
  iconSize: number;
  countSize: number;
  gap: number;
  color: AppColor;
}

function StockCard({
  type,
  count,
  label,
  onTap,
  icon,
  iconSize,
  countSize,
  gap,
  color,
}: StockCardProps & CardLook) {
  // The card is drawn by the kit; the press area around it carries the role and name.
  return (
    <Pressable testID={`stock-card-${type}`} accessibilityRole="button" onPress={onTap}>
      <CustomCard
        radius={dp(6)}
        color={color}
        child={
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: dp(6),
              padding: dp(iconSize < 50 ? 10 : 4),
            }}
          >
            <Image source={assetImage(icon)} style={{ width: dp(iconSize), height: dp(iconSize) }} />
            <View style={{ flexShrink: 1, gap: dp(gap) }}>
              <AppText
                testID={`stock-count-${type}`}
                style={{ fontSize: dp(countSize), fontWeight: '700', color: toColor('#222222') }}
              >
                {String(count)}
              </AppText>
              <AppText style={{ fontSize: dp(12), color: toColor('#666666') }}>{label}</AppText>
            </View>
          </View>
        }
      />
    </Pressable>
  );
}

export function BigCard(props: StockCardProps & { icon: string; color: AppColor }) {
  // The sizes come after the spread, so they win over anything of the same name in the props.
  return <StockCard {...props} iconSize={80} countSize={26} gap={0} />;
}

export function SmallCard(props: StockCardProps & { icon: string; color: AppColor }) {
  return <StockCard {...props} iconSize={55} countSize={20} gap={0} />;
}

export function WarningCard(props: StockCardProps) {
  return (
    <StockCard
      {...props}
      icon="assets/images/vehicles/icon_warning.png"
      iconSize={40}
      countSize={20}
      gap={5}
      color={0xffffffff}
    />
  );
}
