import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface VehicleOnsalePageProps {
  type: string;
}

/** The paged stock list of one kind. Placeholder until the screen is built. */
export function VehicleOnsalePage({ type }: VehicleOnsalePageProps) {
  return <RoutePlaceholder name="vehicleOnsale" values={{ type }} />;
}
