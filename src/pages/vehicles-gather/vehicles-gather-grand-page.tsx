import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface VehiclesGatherGrandPageProps {
  selectBrand?: string | null;
  selectBrandType?: string | null;
}

/** A brand choice page of the queue booking. Placeholder until the screen is built. */
export function VehiclesGatherGrandPage({ selectBrand, selectBrandType }: VehiclesGatherGrandPageProps) {
  return <RoutePlaceholder name="vehicleGatherGrand" values={{ selectBrand, selectBrandType }} />;
}
