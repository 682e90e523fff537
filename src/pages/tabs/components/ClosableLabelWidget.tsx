/*
 * Draws a white chip with a text and a close icon by giving `LabelWidget` a child of its own. It
 * keeps no state: closing only calls `onClose`, and the chip stays until the parent stops drawing
 * it.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CloseIcon } from '../../../components/MaterialIcons';
import { TextExt } from '../../../components/TextExt';
import { toColor } from '../../../constants/HexColor';
import { dp } from '../../../utils/IntEx';
import { LabelWidget } from './LabelWidget';

export interface ClosableLabelWidgetProps {
  text: string;
  onClose: () => void;
}

/**
 * `LabelWidget` requires an item and a label key even when a child replaces the text, so this one
 * constant serves every chip and its name is not drawn.
 */
const ITEM = { name: '标签' };

/** An active filter shown on the page: its text and a close icon; only the icon takes taps. */
export function ClosableLabelWidget({ text, onClose }: ClosableLabelWidgetProps) {
  return (
    <LabelWidget
      item={ITEM}
      labelKey="name"
      padding={{ left: dp(6), right: dp(6), top: dp(2), bottom: dp(2) }}
      showBorder={false}
      backgroundColor="#FFFFFF"
      shadows={[]}
      child={
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'center' }}>
          <AppText style={TextExt.descStyle({ fontSize: dp(12), lineHeight: 16 / 12 })}>{text}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`删除${text}`}
            onPress={onClose}
            hitSlop={4}
          >
            <CloseIcon color={toColor('#999999')} size={dp(16)} />
          </Pressable>
        </View>
      }
    />
  );
}
