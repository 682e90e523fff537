import type { TextEditingController } from './TextInput/TextEditingController';

export interface SearchInputProps {
  /** The text controller the caller owns. */
  controller: TextEditingController;
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
}

/** The rounded search field of the stock lists and the car pool. Placeholder until it is built. */
export function SearchInput(_props: SearchInputProps) {
  return null;
}
