/*
 * Lays out the label-and-control lines of a form. Row fixes the line height, the label column and
 * the bottom rule, and the two exported rows fill the space to its right: TextRow with an input
 * bound to the caller's controller, ChoiceRow with a pressable text. Neither row keeps state of
 * its own, so a tap on a choice only calls back to the parent, which passes the new value in.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { TextEditingController } from '../../../components/TextInput/TextEditingController';
import { CustomTextInput } from '../../../components/TextInput/CustomTextInput';
import { toColor } from '../../../constants/HexColor';
import { dp } from '../../../utils/IntEx';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: dp(46),
        borderBottomWidth: 0.5,
        borderBottomColor: toColor('#E5E5E5'),
      }}
    >
      <AppText style={{ width: dp(115), fontSize: dp(14), fontWeight: '700', color: toColor('#000000') }}>
        {label}
      </AppText>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>{children}</View>
    </View>
  );
}

/** A labelled one-line field, plain keyboard, no filter. */
export function TextRow({
  label,
  controller,
  placeholder,
  maxLength,
  trailing,
}: {
  label: string;
  controller: TextEditingController;
  placeholder: string;
  maxLength?: number;
  /**
   * Placed outside the flex: 1 wrapper, so it takes its own width and the input shrinks to what is
   * left.
   */
  trailing?: ReactNode;
}) {
  return (
    <Row label={label}>
      <View style={{ flex: 1 }}>
        <CustomTextInput
          controller={controller}
          placeholder={placeholder}
          maxLength={maxLength}
          maxLines={1}
          style={{ fontSize: dp(14), color: toColor('#000000') }}
          placeholderStyle={{ fontSize: dp(14), color: toColor('#999999') }}
        />
      </View>
      {trailing}
    </Row>
  );
}

/** A labelled value that opens its chooser; the keyboard closes first. */
export function ChoiceRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  /**
   * Only null brings up the placeholder and its lighter grey. An empty string counts as a value
   * and shows as a blank line, because both tests below look for null and not for emptiness.
   */
  value: string | null;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <Row label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}：${value ?? placeholder}`}
        onPress={() => {
          Keyboard.dismiss();
          onTap();
        }}
        style={{ flex: 1, height: '100%', justifyContent: 'center' }}
      >
        <AppText
          style={{ fontSize: dp(14), color: toColor(value == null ? '#737373' : '#000000') }}
          numberOfLines={1}
        >
          {value ?? placeholder}
        </AppText>
      </Pressable>
    </Row>
  );
}
