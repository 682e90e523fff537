import type { VudCar } from '../../../controllers/definitions';

/** Opens the car share sheet; completes when it closes. Placeholder until the sheet is built. */
export async function showVehicleShareBSModal(_car: VudCar): Promise<void> {}
