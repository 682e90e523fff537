/*
 * Hands the shared inspection list the check-item loader and a success icon; the title falls back
 * to the default only when it is null or undefined.
 */
import { loadCheckItems } from './helpers/inspection-loads';
import { InspectionItemList } from './components/InspectionItemList';

export interface VehicleDetailInfoPageProps {
  id: string;
  title?: string | null;
}

/** The items of one check group of an inspected car. */
export function VehicleDetailInfoPage({ id, title }: VehicleDetailInfoPageProps) {
  return (
    <InspectionItemList
      testID="vehicle-detail-info-page"
      id={id}
      title={title ?? '车况'}
      icon="assets/images/vehicles/success.png"
      load={loadCheckItems}
    />
  );
}
