export { VerificationBox, type VerificationBoxProps } from './VerificationBox';
export {
  VerificationBoxItem,
  type VerificationBoxItemProps,
  type VerificationBoxItemType,
} from './VerificationBoxItem';
export { VerificationBoxCursor } from './VerificationBoxCursor';
