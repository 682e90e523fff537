import { PlainPicture } from '../../../utils/PlainPicture.web';
import type { CardPicturePort } from './CardPicture';

// The browser's own image element: no layout listener, no load state and no redraw when it arrives,
// which the image views cost on every card a long list mounts while it scrolls. The card sizes the
// box, so nothing moves when the picture lands; one far off screen is not fetched yet.

export const CardPicture: CardPicturePort['CardPicture'] = (props) => <PlainPicture {...props} lazy />;
