import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The sale or reservation order form; it reads "id" and "deal" from its route. Placeholder until the screen is built. */
export function VehicleSaleOrderEditPage() {
  return <RoutePlaceholder name="sellOrderEdit" />;
}
