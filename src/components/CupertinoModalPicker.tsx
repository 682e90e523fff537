import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { AppText } from './AppText';
import { CustomElevateButton } from './Button';
import { TextExt } from './TextExt';
import { WheelPicker } from './WheelPicker';

export interface CupertinoModalPickerProps {
  itemExtent: number;
  children: ReactNode;
  title: string;
  /** The chosen row's index for "确定", null for "取消". */
  onChange: (index: number | null) => void;
}

/**
 * A wheel of options under "取消", a bold title and "确定". It does not close itself: the caller shows it
 * in a bottom sheet and closes the sheet in `onChange`.
 */
export function CupertinoModalPicker({ itemExtent, children, title, onChange }: CupertinoModalPickerProps) {
  const [selected, setSelected] = useState(0);
  const button = (label: string, onTap: () => void) => (
    <CustomElevateButton
      width={dp(66)}
      height={dp(28)}
      bgColor={0x00000000}
      style={{ color: toColor(0x8a000000) }}
      onTap={onTap}
      child={<AppText>{label}</AppText>}
    />
  );
  return (
    <View style={{ flex: 1, minHeight: dp(28) + itemExtent * 5 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {button('取消', () => onChange(null))}
        <View style={{ flex: 1 }}>{TextExt.title(title, { bold: true, textAlign: 'center' })}</View>
        {button('确定', () => onChange(selected))}
      </View>
      <WheelPicker
        testID="cupertino-wheel"
        itemExtent={itemExtent}
        onSelectedItemChanged={setSelected}
        style={{ flex: 1 }}
      >
        {children}
      </WheelPicker>
    </View>
  );
}
