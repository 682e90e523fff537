export {
  DefaultDropdownMenuController,
  DropdownEvent,
  DropdownMenuController,
  type DefaultDropdownMenuControllerProps,
  type DropdownWidgetProps,
} from './drapdown_common';
export { DropdownHeader, defaultGetItemLabel, type DropdownHeaderProps } from './dropdown_header';
export {
  DropdownMenu,
  DropdownMenuShowHideSwitchStyle,
  fastOutSlowIn,
  type DropdownMenuBuilder,
  type DropdownMenuProps,
} from './dropdown_menu';
export { DropdownListMenu, type DropdownListMenuProps } from './dropdown_list_menu';
export { DropdownMenuCustomize, type DropdownMenuCustomizeProps } from './dropdown_menu_customize';
