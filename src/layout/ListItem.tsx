import type { ReactNode } from 'react';
import { View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { paddingStyle, type AppColor, type EdgeInsets } from '../constants/Insets';
import { Dimens } from './Gaps';
import { justifyContent, Space, type CrossAxisAlignment } from './Space';

export interface ListItemProps {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  extra?: ReactNode;
  trailing?: ReactNode;
  divider?: boolean;
  height?: number;
  padding?: EdgeInsets;
  color?: AppColor;
  onTap?: () => void;
  isVertical?: boolean;
  crossAxisAlignment?: CrossAxisAlignment;
}

/** A list row: leading view, a block of up to three lines, trailing view. */
export function ListItem({
  leading,
  title,
  subtitle,
  extra,
  trailing,
  divider = false,
  height,
  padding = { left: Dimens.gap_dp15, right: Dimens.gap_dp15 },
  color = 0x00000000,
  onTap,
  isVertical = false,
  crossAxisAlignment,
}: ListItemProps) {
  const block = (
    <View
      key="block"
      // In a column a zero basis would collapse the block; in a row it lets long texts wrap.
      style={[
        { justifyContent: 'center', alignItems: 'flex-start' },
        isVertical ? { flexGrow: 1 } : { flex: 1 },
      ]}
    >
      {title ?? null}
      {subtitle ?? null}
      {extra ?? null}
    </View>
  );
  const cross = crossAxisAlignment ?? (isVertical ? 'start' : 'center');
  return (
    <View
      style={[
        paddingStyle(padding),
        // A fixed height gives the row room: place it as its cross alignment says (a column starts at the top).
        {
          justifyContent: isVertical ? 'flex-start' : justifyContent(cross === 'stretch' ? 'center' : cross),
        },
        { backgroundColor: toColor(color) },
        height != null ? { height } : null,
        divider ? { borderBottomWidth: dp(1), borderBottomColor: toColor('#F0F0F0') } : null,
      ]}
    >
      <Space
        gap={dp(10)}
        padding={{}}
        isVertical={isVertical}
        mainAxisAlignment={isVertical ? 'start' : 'spaceBetween'}
        crossAxisAlignment={cross}
        onTap={onTap}
      >
        {leading ? <View key="leading">{leading}</View> : null}
        {block}
        {trailing ? <View key="trailing">{trailing}</View> : null}
        {/* Two empty boxes always close the row, so it ends with two gaps. */}
        <View key="end1" style={{ width: 0, height: 0 }} />
        <View key="end2" style={{ width: 0, height: 0 }} />
      </Space>
    </View>
  );
}
