import { useCallback, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import type { TextEditingController } from './TextInput/TextEditingController';

export interface SearchInputProps {
  /** The text controller the caller owns. */
  controller: TextEditingController;
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
}

/** The placeholder is the same for every caller. */
export const SEARCH_PLACEHOLDER = '输入品牌/vin等';

const grey = toColor('#999999');

function SearchIcon() {
  return (
    <Svg width={dp(18)} height={dp(18)} viewBox="0 0 24 24" testID="icon-search">
      <Path
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
        fill={grey}
      />
    </Svg>
  );
}

/** The rounded search field of the stock lists and the car pool. */
export function SearchInput({ controller, onChanged, onSubmitted }: SearchInputProps) {
  const subscribe = useCallback((l: () => void) => controller.addListener(l), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  return (
    <View style={styles.pill} testID="search-input">
      <SearchIcon />
      <View style={styles.divider} />
      <TextInput
        value={text}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={toColor('#A0A0A0')}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        keyboardType="default"
        returnKeyType="search"
        enterKeyHint="search"
        // The field keeps the focus on the action key, as it does on a tap outside it.
        submitBehavior="submit"
        numberOfLines={1}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged?.(next);
        }}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
        style={[styles.input, Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: dp(40),
    borderRadius: dp(20),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: dp(14),
    paddingRight: dp(14),
    backgroundColor: toColor('#FFFFFF'),
    shadowColor: toColor('#000000'),
    shadowOpacity: 0.06,
    shadowRadius: dp(6),
    shadowOffset: { width: 0, height: dp(2) },
    elevation: 2,
  },
  divider: { width: 1, height: dp(16), marginLeft: dp(8), marginRight: dp(8), backgroundColor: toColor('#DDDDDD') },
  input: { flex: 1, padding: 0, borderWidth: 0, fontSize: dp(14), color: toColor('#333333') },
});
