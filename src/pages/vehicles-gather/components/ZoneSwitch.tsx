/*
 * Draws a two-tab switch between the zones. The component is controlled: the highlighted half
 * follows from the zone prop alone and a tap only reports the tapped index, so nothing moves until
 * the parent passes a new zone.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import { dp } from '../../../utils/IntEx';

/**
 * The position is the number handed to onTap, so south must stay first. The labels double as React
 * keys and have to differ.
 */
const ZONES = ['南区', '北区'];

/** The two-half pill of the south (0) and north (1) zones. */
export function ZoneSwitch({ zone, onTap }: { zone: number; onTap: (index: number) => void }) {
  // Any value but 0 marks the north half, as in zoneView, so a zone of 2 still lights one tab.
  const current = zone === 0 ? 0 : 1;
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        height: dp(45),
        margin: dp(16),
        padding: dp(4),
        borderRadius: dp(22.5),
        backgroundColor: toColor('#E9EBEF'),
      }}
    >
      {ZONES.map((label, index) => {
        const on = index === current;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onTap(index)}
            style={{
              flex: 1,
              borderRadius: dp(18.5),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: on ? toColor('#FFFFFF') : 'transparent',
            }}
          >
            <AppText
              style={{
                fontSize: dp(15),
                fontWeight: on ? '700' : '400',
                color: toColor(on ? '#067DFE' : '#333333'),
              }}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
