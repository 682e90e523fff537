import type { CarImage } from '../../controllers/definitions';

import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface VehicleEditPhotoPageProps {
  id: string;
  index: number;
  imageList: CarImage[];
}

/** The photo editor of one car. Placeholder until the screen is built. */
export function VehicleEditPhotoPage({ id, index, imageList }: VehicleEditPhotoPageProps) {
  return <RoutePlaceholder name="vehicleEditPhoto" values={{ id, index, imageList }} />;
}
