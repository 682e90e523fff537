import { useCallback, useReducer, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type ViewStyle,
} from 'react-native';

import { toColor } from '../../constants/HexColor';
import { paddingStyle, type EdgeInsets } from '../../constants/Insets';
import { dp } from '../../utils/IntEx';
import { AppText, mergeTextStyles, resolveTextStyle, type AppTextStyle } from '../AppText';
import type { TextEditingController } from './TextEditingController';
import { allowOnly, foldDigits, limitLength } from './TextFilter';

export interface CustomTextInputProps {
  controller: TextEditingController;
  placeholder?: string;
  /** Only text matching this can be entered (typed or pasted). */
  rule?: RegExp;
  style?: AppTextStyle;
  placeholderStyle?: AppTextStyle;
  textInputType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  maxLength?: number;
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right';
  decoration?: ViewStyle;
  onChanged?: (text: string) => void;
  padding?: EdgeInsets;
}

/** The text that an edit leaves in the field: full-width digits read as digits, filtered by the rule, then cut to the limit. */
export function acceptInput(raw: string, rule: RegExp | undefined, maxLength: number | undefined): string {
  const text = foldDigits(raw);
  return limitLength(rule ? allowOnly(text, rule) : text, maxLength);
}

export function placeholderTextStyle(style?: AppTextStyle, placeholderStyle?: AppTextStyle): AppTextStyle {
  return mergeTextStyles(
    { color: toColor('#A0A0A0'), fontSize: dp(14), lineHeight: 1.2 },
    style,
    placeholderStyle,
  );
}

export function inputTextStyle(style?: AppTextStyle): AppTextStyle {
  return mergeTextStyles({ color: toColor('#000000'), fontSize: dp(14), lineHeight: 1.2 }, style);
}

/** The app's single text field; the text lives in the caller's controller. */
export function CustomTextInput({
  controller,
  placeholder,
  rule,
  style,
  placeholderStyle,
  textInputType,
  textInputAction,
  maxLength,
  maxLines,
  textAlign = 'left',
  decoration,
  onChanged,
  padding,
}: CustomTextInputProps) {
  const subscribe = useCallback((l: () => void) => controller.addListener(l), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  // A rejected edit leaves the controller unchanged; re-rendering puts the field back to its text.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const multiline = maxLines !== 1;
  const web = Platform.OS === 'web';
  const textStyle = resolveTextStyle(inputTextStyle(style));
  const lineHeight = textStyle.lineHeight ?? (textStyle.fontSize ?? 14) * 1.2;
  const pad = paddingStyle(padding);
  const vPad = (padding?.top ?? 0) + (padding?.bottom ?? 0);
  // The field grows with its text, up to maxLines lines when given. Phones grow a multi-line field by
  // themselves; a browser's text area does not, so there the height follows the content (which includes the padding).
  const maxHeight = multiline && maxLines != null ? maxLines * lineHeight + vPad : undefined;
  const height =
    multiline && web && contentHeight != null
      ? Math.min(Math.max(contentHeight, lineHeight + vPad), maxHeight ?? Infinity)
      : undefined;

  const onChangeText = (raw: string) => {
    const next = acceptInput(raw, rule, maxLength);
    if (next !== controller.text) {
      controller.setText(next);
      onChanged?.(next);
    }
    if (next !== raw) refresh();
  };

  return (
    <View style={decoration}>
      {/* An inner box, so the placeholder lies where the text starts, inside the decoration's padding. */}
      <View>
        {text === '' && placeholder ? (
          <View pointerEvents="none" style={[{ position: 'absolute', left: 0, top: 0, right: 0 }, pad]}>
            <AppText
              style={[placeholderTextStyle(style, placeholderStyle), { textAlign }]}
              numberOfLines={multiline ? undefined : 1}
            >
              {placeholder}
            </AppText>
          </View>
        ) : null}
        <TextInput
          value={text}
          onChangeText={onChangeText}
          keyboardType={textInputType ?? 'default'}
          returnKeyType={textInputAction}
          multiline={multiline}
          numberOfLines={web && multiline ? 1 : undefined}
          onContentSizeChange={
            multiline && web ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined
          }
          textAlign={textAlign}
          autoCapitalize="none"
          autoCorrect
          secureTextEntry={false}
          editable
          autoFocus={false}
          accessibilityLabel={placeholder}
          underlineColorAndroid="transparent"
          style={[
            textStyle,
            pad,
            { textAlignVertical: 'top', margin: 0, outlineStyle: 'none' } as object,
            height != null ? { height } : null,
            maxHeight != null ? { maxHeight } : null,
          ]}
        />
      </View>
    </View>
  );
}
