// The car form as the browser tests open and read it.
import type { Page } from 'playwright-core';

import { WAIT } from './steps';

/** Every field the car form's save sends, and no other. */
export const CAR_FORM_SENT_KEYS = [
  'id',
  'vin',
  'saleType',
  'mile',
  'registerTime',
  'color',
  'belongPlace',
  'staffId',
  'staffName',
  'originPrice',
  'tax',
  'installFee',
  'useType',
  'price',
  'tradePrice',
  'serviceFee',
  'consignFee',
  'buyPrice',
  'transferCount',
  'keyCount',
  'insuranceDate',
  'commercialDate',
  'inspectionDate',
  'images',
];

/** A text row's input, by its label. */
export const formInput = (page: Page, label: string) =>
  page.getByTestId(`form-input-${label}`).locator('input');

/** Waits for the car form and for its rows to fill from the car (the VIN row no longer empty). */
export async function carFormFilled(page: Page): Promise<void> {
  await page.getByTestId('vehicle-edit-page').waitFor(WAIT);
  await page.waitForFunction(
    () => {
      const vin = document.querySelector('[data-testid="form-input-VIN"] input') as HTMLInputElement | null;
      return vin != null && vin.value !== '';
    },
    null,
    WAIT,
  );
}
