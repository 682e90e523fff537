export { CustomElevateButton, type CustomElevateButtonProps } from './CustomElevateButton';
export { CustomGradientButton, type CustomGradientButtonProps } from './CustomGradientButton';
export { CustomOutlineButton, type CustomOutlineButtonProps } from './CustomOutlinedButton';
export { CustomIconButton, type CustomIconButtonProps } from './CustomIconButton';
export type { AppColor, EdgeInsets } from './ButtonBox';
