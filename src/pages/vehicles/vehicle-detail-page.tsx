import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface VehicleDetailPageProps {
  id: string;
  viewKey: string;
}

/** The detail page of one car; `viewKey` is fresh for every page object. Placeholder until the screen is built. */
export function VehicleDetailPage({ id }: VehicleDetailPageProps) {
  return <RoutePlaceholder name="vehicleDetail" values={{ id }} />;
}
