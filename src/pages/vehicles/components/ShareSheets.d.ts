// Opening a share sheet: the browser fetches the sheets the first time one is opened
// (ShareSheets.web.ts), the phones' bundle has them at once (ShareSheets.native.ts). Both are
// checked against this contract.
import type { VudCar } from '../../../controllers/definitions';

export interface ShareSheetOpeners {
  /** The car's share sheet; completes when it closes. */
  vehicle(car: VudCar): Promise<void>;
  /** The shop's share sheet; completes when it closes. */
  shop(): Promise<void>;
}

export declare const ShareSheets: ShareSheetOpeners;
