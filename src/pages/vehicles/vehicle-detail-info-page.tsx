import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface VehicleDetailInfoPageProps {
  id: string;
  title?: string | null;
}

/** The check groups of an inspected car. Placeholder until the screen is built. */
export function VehicleDetailInfoPage({ id, title }: VehicleDetailInfoPageProps) {
  return <RoutePlaceholder name="vehicleDetailInfo" values={{ id, title }} />;
}
