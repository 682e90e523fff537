import type { CarImage } from '../../controllers/definitions';

import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface DownloadImagesProps {
  urls: CarImage[];
}

/** The batch image download. Placeholder until the screen is built. */
export function DownloadImages({ urls }: DownloadImagesProps) {
  return <RoutePlaceholder name="downloadImages" values={{ urls }} />;
}
