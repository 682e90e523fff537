import type { ViewProps } from 'react-native';

export interface SharedElementProps extends ViewProps {
  /** The tag under which this view and its twin on the next page fly together; none for no flight. */
  tag: string | null | undefined;
}
