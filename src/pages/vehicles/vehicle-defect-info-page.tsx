/*
 * Hands the shared inspection list a defect loader, a warning icon and a title; a null or
 * undefined title falls back to the default, an empty one does not.
 */
import { loadDefectItems } from './helpers/inspection-loads';
import { InspectionItemList } from './components/InspectionItemList';

export interface VehicleDefectInfoPageProps {
  id: string;
  title?: string | null;
}

/** The defects of one defect group of an inspected car. */
export function VehicleDefectInfoPage({ id, title }: VehicleDefectInfoPageProps) {
  return (
    <InspectionItemList
      testID="vehicle-defect-info-page"
      id={id}
      title={title ?? '车况缺陷'}
      icon="assets/images/vehicles/warning.png"
      load={loadDefectItems}
    />
  );
}
