/*
 * Fixes the height, colours and label, and leaves width, corners and the tap to the form. It keeps
 * no busy state, so ignoring repeated taps is up to onTap.
 */
import { AppText } from '../../../components/AppText';
import { CustomGradientButton } from '../../../components/Button';
import { dp } from '../../../utils/IntEx';

/** The blue "保存" of the staff and post forms. */
export function SaveButton({
  width,
  borderRadius,
  onTap,
}: {
  width: number;
  borderRadius?: number;
  onTap: () => void;
}) {
  return (
    <CustomGradientButton
      width={width}
      height={dp(45)}
      borderRadius={borderRadius}
      startColor="#0EB4FF"
      endColor="#067DFE"
      isLeftToRight={false}
      onTap={onTap}
      child={<AppText>保存</AppText>}
    />
  );
}
