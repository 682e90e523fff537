import { DColor } from './DColor';
import { toColor } from './HexColor';

/** The app theme's colours that the kit's pickers and menus read, as style colours. */
export class ThemeColors {
  static get primary(): string {
    return toColor(DColor.primaryColor.value);
  }

  /** Page (scaffold) background. */
  static get background(): string {
    return toColor(0xfff0f2f4);
  }

  static get divider(): string {
    return toColor(0x1f000000);
  }

  /** Controls that are neither selected nor active. */
  static get unselectedWidget(): string {
    return toColor(0x8a000000);
  }

  /** The default colour of body texts. */
  static get onSurface(): string {
    return toColor(0xdd000000);
  }
}
