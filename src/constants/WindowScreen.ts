import { Screen as ViewScreen } from './Screen';

// The second screen reader some components use. Both read the same window metrics, so this one
// hands over to the first; it has no safe-area insets.
export class Screen {
  static get width(): number {
    return ViewScreen.width;
  }

  static get height(): number {
    return ViewScreen.height;
  }

  static sizeByDesign(x: number): number {
    return ViewScreen.sizeByDesign(x);
  }
}
