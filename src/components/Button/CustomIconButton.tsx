import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { boxSize, marginStyle, type EdgeInsets } from './ButtonBox';

export interface CustomIconButtonProps {
  icon: ReactNode;
  label: ReactNode;
  direction?: 'vertical' | 'horizontal';
  /** The empty box between icon and label along `direction`. */
  spacing?: number;
  width: number;
  /** The content decides when not given. */
  height?: number;
  margin?: EdgeInsets;
  onTap?: () => void;
}

/** An icon and its label in a transparent box that takes taps everywhere inside it. */
export function CustomIconButton({
  icon,
  label,
  direction = 'vertical',
  spacing = 0,
  width,
  height,
  margin,
  onTap,
}: CustomIconButtonProps) {
  const vertical = direction === 'vertical';
  return (
    <View style={marginStyle(margin)}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        style={{
          ...boxSize(width, height),
          flexDirection: vertical ? 'column' : 'row',
          alignItems: 'center',
          backgroundColor: 'transparent',
        }}
      >
        {icon}
        <View style={vertical ? { height: spacing } : { width: spacing }} />
        {label}
      </Pressable>
    </View>
  );
}
