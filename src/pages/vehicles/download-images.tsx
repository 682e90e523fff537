import type { CarImage } from '../../controllers/definitions';

import { RoutePlaceholder } from '../../components/RoutePlaceholder';
import { AppNavigator } from '../../utils/AppNavigator';

export interface DownloadImagesProps {
  urls: CarImage[];
}

/** Opens the batch image download over the current screen with the car's photos. */
export function showDownloadImages(images: CarImage[] | null | undefined): Promise<unknown> {
  return AppNavigator.push('/downloadImages', { urls: images ?? null });
}

/** The batch image download. Placeholder until the screen is built. */
export function DownloadImages({ urls }: DownloadImagesProps) {
  return <RoutePlaceholder name="downloadImages" values={{ urls }} />;
}
