import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { pictureAddress } from '../../../utils/PictureAddress.web';
import type { CardPicturePort, CardPictureProps } from './CardPicture';

// The browser's own image element: no layout listener, no load state and no redraw when it arrives,
// which the image views cost on every card a long list mounts while it scrolls. The card sizes the
// box, so nothing moves when the picture lands; one far off screen is not fetched yet.

// One plain style per card style and fit, made once: every card of a list draws the same few.
const plain = new WeakMap<object, Record<string, CSSProperties>>();
function plainStyle(style: CardPictureProps['style'], fit: CardPictureProps['fit']): CSSProperties {
  const key = (style ?? plain) as object;
  let fits = plain.get(key);
  if (!fits) plain.set(key, (fits = {}));
  // The defaults a view of the card would have, so the picture sits in the row as the view did.
  return (fits[fit] ??= {
    display: 'block',
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: 0,
    ...(StyleSheet.flatten(style) as CSSProperties),
    objectFit: fit,
  });
}

export const CardPicture: CardPicturePort['CardPicture'] = ({ source, label, fit, style, testID }) => (
  <img
    src={pictureAddress(source)}
    alt={label}
    loading="lazy"
    decoding="async"
    draggable={false}
    data-testid={testID}
    style={plainStyle(style, fit)}
  />
);
