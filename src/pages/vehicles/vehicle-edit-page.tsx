import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface VehicleEditPageProps {
  id: string;
}

/** The car edit form; its opener awaits true after a save. Placeholder until the screen is built. */
export function VehicleEditPage({ id }: VehicleEditPageProps) {
  return <RoutePlaceholder name="vehicleEdit" values={{ id }} />;
}
