/*
 * Shows a small choice form whose pick stays local until the user confirms it. The starting value
 * seeds the component's own state, a tap on either box replaces it, and the parent hears nothing
 * until one of the two buttons calls onClose. Confirming passes the current pick, and cancelling
 * passes null, so the parent can tell "keep what you had" from a choice.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CustomElevateButton, CustomGradientButton } from '../../../components/Button';
import { CheckCircleIcon } from '../../../components/MaterialIcons';
import { toColor } from '../../../constants/HexColor';
import { assetImage } from '../../../utils/AssetImages';
import { dp } from '../../../utils/IntEx';

export interface SexBottomDialogProps {
  /**
   * Compared with 'MALE' and 'FEMALE' only. Any other string leaves both boxes unchosen, and
   * confirming without a tap hands that same string back.
   */
  value: string;
  /** The chosen value, or null for "取消". */
  onClose: (value: string | null) => void;
}

/**
 * Called as a plain function and not mounted as a component, so it keeps no state: the caller
 * works out chosen and changes it through onTap.
 */
function box(picture: string, label: string, chosen: boolean, onTap: () => void) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, selected: chosen }}
      onPress={onTap}
      style={{
        width: dp(112),
        height: dp(112),
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: chosen ? toColor(0x330ca6fe) : toColor('#F5F5F5'),
      }}
    >
      <Image source={assetImage(picture)} style={{ width: dp(52), height: dp(52) }} />
      <AppText
        style={{
          marginTop: dp(6),
          fontSize: dp(14),
          color: chosen ? toColor('#FFFFFF') : toColor('#666666'),
        }}
      >
        {label}
      </AppText>
      {chosen ? (
        <View style={{ position: 'absolute', right: dp(10), bottom: dp(10) }}>
          <CheckCircleIcon size={dp(18)} color={toColor('#0CA6FE')} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The sex sheet: 男 or 女, closed with the chosen value by "确定" or with none by "取消". */
export function SexBottomDialog({ value, onClose }: SexBottomDialogProps) {
  // The prop is read on the first render only. A new value given while the sheet stays mounted
  // does not move the selection.
  const [sex, setSex] = useState(value);
  return (
    <View
      testID="sex-dialog"
      accessibilityRole="radiogroup"
      style={{
        height: dp(352),
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
        backgroundColor: toColor('#FFFFFF'),
      }}
    >
      <View style={{ height: dp(70) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: dp(60) }}>
        {box('assets/images/me/man.png', '男', sex === 'MALE', () => setSex('MALE'))}
        {box('assets/images/me/woman.png', '女', sex === 'FEMALE', () => setSex('FEMALE'))}
      </View>
      <View style={{ height: dp(50) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: dp(24) }}>
        <CustomElevateButton
          child={<AppText>取消</AppText>}
          bgColor="#F5F5F5"
          style={{ color: toColor('#666666') }}
          width={dp(130)}
          height={dp(38)}
          onTap={() => onClose(null)}
        />
        <CustomGradientButton
          child={<AppText style={{ color: toColor('#FFFFFF') }}>确定</AppText>}
          startColor="#0EB2FF"
          endColor="#067DFE"
          width={dp(170)}
          height={dp(38)}
          onTap={() => onClose(sex)}
        />
      </View>
    </View>
  );
}
