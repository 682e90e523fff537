import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CarCover } from '../../../components/CarCover';
import { ArrowForwardIosIcon } from '../../../components/MaterialIcons';
import { toColor } from '../../../constants/HexColor';
import { dp } from '../../../utils/IntEx';

export interface LeadCardProps {
  testID: string;
  /** What a screen reader says for the whole card. */
  label: string;
  /** Lines above the car line (the customer, the operation label). */
  top: ReactNode;
  cover: string | null;
  /** Beside the cover: the sale title at the top, the time at the bottom. */
  title: ReactNode;
  time: string;
  onTap: () => void;
}

/** The white card of a lead or a trace event: a whole-card tap target with a car line and an arrow. */
export function LeadCard({ testID, label, top, cover, title, time, onTap }: LeadCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: dp(94),
        marginBottom: dp(15),
        padding: dp(12),
        borderRadius: dp(8),
        backgroundColor: toColor(pressed ? '#F2F2F2' : '#FFFFFF'),
      })}
    >
      <View style={{ flex: 1 }}>
        {top}
        <View style={{ flexDirection: 'row', height: dp(82), marginTop: dp(8) }}>
          <CarCover cover={cover} width={dp(104)} height={dp(82)} />
          <View style={{ flex: 1, marginLeft: dp(10), justifyContent: 'space-between' }}>
            {title}
            <AppText style={{ fontSize: dp(12), color: toColor('#999999') }}>{time}</AppText>
          </View>
        </View>
      </View>
      <View style={{ marginLeft: dp(8) }}>
        <ArrowForwardIosIcon size={dp(12)} color={toColor('#BBBBBB')} />
      </View>
    </Pressable>
  );
}
