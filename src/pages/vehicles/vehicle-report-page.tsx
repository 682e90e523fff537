import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface VehicleReportPageProps {
  id: string;
  title?: string | null;
}

/** The inspection report pages. Placeholder until the screen is built. */
export function VehicleReportPage({ id, title }: VehicleReportPageProps) {
  return <RoutePlaceholder name="vehicleReport" values={{ id, title }} />;
}
