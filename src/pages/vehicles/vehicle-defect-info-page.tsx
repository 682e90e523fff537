import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface VehicleDefectInfoPageProps {
  id: string;
  title?: string | null;
}

/** The defect groups of an inspected car. Placeholder until the screen is built. */
export function VehicleDefectInfoPage({ id, title }: VehicleDefectInfoPageProps) {
  return <RoutePlaceholder name="vehicleDefectInfo" values={{ id, title }} />;
}
