// A view one of whose style properties follows an animated value. Phones hand it to the animated view;
// the browser sets the property on the view's own element in each step, since the kit's animated view
// there builds the view again through the page for every step, which holds taps and switches back.
import type { ComponentType, ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

import type { Track } from './Track';

export interface TrackingViewProps {
  value: Animated.Value;
  /** Where the value stands now, kept by its listener; 0 when not given. */
  at?: { readonly current: number };
  track: Track;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export declare const TrackingView: ComponentType<TrackingViewProps>;
