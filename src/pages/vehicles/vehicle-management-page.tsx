import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** Stock management with the stock counts. Placeholder until the screen is built. */
export function VehicleManagementPage() {
  return <RoutePlaceholder name="vehicleManagement" />;
}
