import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { ArrowForwardIosIcon } from '../../../components/MaterialIcons';
import { CustomTextInput } from '../../../components/TextInput/CustomTextInput';
import type { TextEditingController } from '../../../components/TextInput/TextEditingController';
import { toColor } from '../../../constants/HexColor';
import { dp } from '../../../utils/IntEx';

const row = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  height: dp(46),
  paddingHorizontal: dp(16),
  borderBottomWidth: 1,
  borderBottomColor: toColor('#F0F0F0'),
};

function Label({ title }: { title: string }) {
  return (
    <AppText style={{ width: dp(110), fontSize: dp(14), fontWeight: '500', color: toColor('#000000') }}>
      {title}
    </AppText>
  );
}

export interface InputRowProps {
  title: string;
  placeholder: string;
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  rule?: RegExp;
  maxLength?: number;
}

/** A labelled text row. */
export function InputRow({
  title,
  placeholder,
  controller,
  keyboardType = 'default',
  rule,
  maxLength,
}: InputRowProps) {
  return (
    <View style={row}>
      <Label title={title} />
      <View style={{ flex: 1 }}>
        <CustomTextInput
          controller={controller}
          placeholder={placeholder}
          placeholderStyle={{ color: toColor('#A0A0A0') }}
          style={{ fontSize: dp(14), color: toColor('#000000') }}
          textInputType={keyboardType}
          textInputAction="done"
          rule={rule}
          maxLength={maxLength}
          maxLines={1}
        />
      </View>
    </View>
  );
}

export interface ChooseRowProps {
  title: string;
  /** The value shown once chosen, else the empty text in the placeholder grey. */
  text: string;
  chosen: boolean;
  onTap: () => void;
  /** A forward arrow at the end of the row. */
  arrow?: boolean;
  /** One line, cut with an ellipsis. */
  oneLine?: boolean;
}

/** A labelled tap-to-choose row. */
export function ChooseRow({ title, text, chosen, onTap, arrow = false, oneLine = false }: ChooseRowProps) {
  // The label lies inside the tap area, so the control is named by what it shows.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={row}>
      <Label title={title} />
      <AppText
        testID={`choose-${title}`}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
        style={{ flex: 1, fontSize: dp(14), color: toColor(chosen ? '#000000' : '#A0A0A0') }}
      >
        {text}
      </AppText>
      {arrow ? <ArrowForwardIosIcon size={dp(14)} color={toColor('#979797')} /> : null}
    </Pressable>
  );
}
