// Addresses the app hands to the system: "tel:" numbers for the dialler and, from the embedded web
// page, web addresses outside the H5 host for the system browser.
import { Linking } from 'react-native';

import { debugLog } from './DebugLog';

/** A "tel:" address whose number is digits and "+" only. */
export function isPlainTel(address: string): boolean {
  return /^tel:[0-9+]+$/i.test(address);
}

/** Opens the dialler for a number of digits and "+"; any other text is not handed on. */
export function launchTel(number: string): void {
  const address = `tel:${number}`;
  if (isPlainTel(address)) openWithSystem(address);
}

/** The system's handler in its default mode; its answer is not used. */
export function openWithSystem(address: string): void {
  Linking.openURL(address).catch((error: unknown) => debugLog('打开链接失败:', error));
}
