/*
 * Draws a typed-entry panel that meets the same `ScannerPort` contract as the camera scanner, so
 * the page can use either one unchanged. The text stays in local state until the button hands it
 * to `onCode`. Closing the page is left to whoever receives the code.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { AppText } from '../AppText';
import { CustomElevateButton } from '../Button/CustomElevateButton';
import type { ScannerPort } from './CodeScanner';

/** The browser has no scanner camera here: the page asks nothing. */
export const requestScannerPermission: ScannerPort['requestScannerPermission'] = async () => {
  // Granted at once, so `showScanCode` goes straight on to opening its popup.
  return true;
};

/** A stand-in for the camera: a code typed in is handed on as if it had been read. */
export const CodeScanner: ScannerPort['CodeScanner'] = ({ onCode }) => {
  // Kept as typed and trimmed only on use: " abc " goes out as "abc", while blanks alone leave the
  // button disabled, so an empty code is not sent.
  const [text, setText] = useState('');
  return (
    <View style={styles.panel} testID="scan-code-standin">
      <AppText style={{ color: toColor('#FFFFFF'), fontSize: dp(14) }}>扫码</AppText>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="请输入二维码内容"
        accessibilityLabel="请输入二维码内容"
        placeholderTextColor={toColor('#999999')}
        style={[
          styles.input,
          { fontSize: dp(14), color: toColor('#333333'), backgroundColor: toColor('#FFFFFF') },
        ]}
        testID="scan-code-input"
      />
      <CustomElevateButton
        child={<AppText>确定</AppText>}
        height={dp(35)}
        width={dp(83)}
        disabled={text.trim() === ''}
        onTap={() => onCode({ code: text.trim(), format: 'qr' })}
      />
    </View>
  );
};

/**
 * The input stretches itself because the panel's centred alignment would otherwise size it to its
 * content.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  input: { alignSelf: 'stretch', height: 40, paddingHorizontal: 8, borderRadius: 4 },
});
