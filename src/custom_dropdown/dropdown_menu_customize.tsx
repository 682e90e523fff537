import { useState, type ReactNode } from 'react';

import { useDropdownState, type DropdownMenuController, type DropdownWidgetProps } from './drapdown_common';

export interface DropdownMenuCustomizeProps<T> extends DropdownWidgetProps {
  data: T[];
  itemBuilder: (data: T[], controller: DropdownMenuController | null) => ReactNode;
}

/** A freely built panel; it hands its builder the controller in use and ignores every event. */
export function DropdownMenuCustomize<T>({
  controller: own,
  data,
  itemBuilder,
}: DropdownMenuCustomizeProps<T>) {
  const [_itemBuilder] = useState(() => itemBuilder);
  const controller = useDropdownState(own, () => {});
  return <>{_itemBuilder(data, controller)}</>;
}
