/*
 * Keeps the typed code in one piece of state and shows it twice: as the value of an invisible text
 * field, which receives the typing, and as single characters in the boxes. Each change is
 * filtered, cut to length and compared with the stored code before anything else happens. A tap on
 * the surrounding area focuses the field again.
 */
import { useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { AppTextStyle } from '../AppText';
import { allowOnly, foldDigits } from '../TextInput/TextFilter';
import { VerificationBoxItem } from './VerificationBoxItem';
import { ThemeColors } from '../../constants/ThemeColors';

/**
 * Sets the number of boxes, the cut and the submit test together, so the three cannot drift apart.
 */
const COUNT = 6;
const highlight = ThemeColors.primary;

export interface VerificationBoxProps {
  borderRadius: number;
  borderWidth: number;
  boxSize: number;
  /**
   * Called from inside the change handler. The digits stay in the boxes afterwards; nothing here
   * clears them.
   */
  onSubmitted: (code: string) => void;
  textStyle?: AppTextStyle;
}

/** Six code boxes over a hidden digit field; the sixth digit closes the keyboard and submits the code. */
export function VerificationBox({
  borderRadius,
  borderWidth,
  boxSize,
  onSubmitted,
  textStyle,
}: VerificationBoxProps) {
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  // The counter's value is never read; raising it only forces a render.
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  const onChangeText = (raw: string) => {
    // Filtering comes before the cut, so a rejected character uses up no place: "1a23456" gives
    // "123456", where cutting first would leave "12345".
    const next = allowOnly(foldDigits(raw), /[0-9]/).slice(0, COUNT);
    // A seventh digit ends here as well: "1234567" is cut to "123456", equals the stored code and
    // is not submitted twice.
    if (next === code) {
      // A rejected character: re-rendering puts the field back to the code.
      refresh();
      return;
    }
    setCode(next);
    // Tests and passes next, because code still holds the previous value until the next render.
    if (next.length === COUNT) {
      input.current?.blur();
      onSubmitted(next);
    }
  };

  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()} style={{ justifyContent: 'center' }}>
      <View
        style={{
          ...StyleSheet.absoluteFill,
          flexDirection: 'row',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {Array.from({ length: COUNT }, (_, i) => (
          <View key={i} style={{ width: boxSize, height: boxSize }}>
            <VerificationBoxItem
              text={code[i] ?? ''}
              textStyle={textStyle}
              borderWidth={borderWidth}
              borderRadius={borderRadius}
              borderColor={i === code.length ? highlight : undefined}
              showCursor={false}
            />
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        testID="verification-input"
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        autoFocus
        caretHidden
        style={
          {
            height: boxSize,
            color: 'transparent',
            backgroundColor: 'transparent',
            borderWidth: 0,
            outlineStyle: 'none',
          } as object
        }
        underlineColorAndroid="transparent"
      />
    </Pressable>
  );
}
