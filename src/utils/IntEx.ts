import { Screen } from '../constants/Screen';

/** A design size (375-wide layout) in logical units; computed at each call. */
export function dp(n: number): number {
  return Screen.sizeByDesign(n);
}
