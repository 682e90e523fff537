import { createContext, useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';

export enum DropdownEvent {
  HIDE = 0,
  ACTIVE = 1,
  SELECT = 2,
}

function debugError(what: string, error: unknown) {
  if (__DEV__) console.log(`${what}:`, error);
}

/**
 * Ties a page's dropdown header, menu and panels together. Listeners run synchronously in
 * subscription order; one that throws is reported and the rest still run. A listener may call
 * back into the controller: the nested event reaches every listener before the outer one goes on.
 */
export class DropdownMenuController {
  event: DropdownEvent = DropdownEvent.HIDE;
  /** The menu last asked to open. */
  menuIndex = -1;
  /** The last selection. */
  data: unknown = null;
  private listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** For the owner of the controller, whose listener must hear every event first. */
  addFirstListener(listener: () => void): void {
    if (!this.listeners.includes(listener)) this.listeners.unshift(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  show(index: number): void {
    this.event = DropdownEvent.ACTIVE;
    this.menuIndex = index;
    this.notifyListeners();
  }

  hide(): void {
    this.event = DropdownEvent.HIDE;
    this.notifyListeners();
  }

  select(data: unknown): void {
    this.event = DropdownEvent.SELECT;
    this.data = data;
    this.notifyListeners();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        debugError('dropdown listener failed', e);
      }
    }
  }
}

const DropdownMenuControllerScope = createContext<DropdownMenuController | null>(null);

export interface DefaultDropdownMenuControllerProps {
  children?: ReactNode;
  /** Every selection of the panels below, before the header and the menu hear of it. */
  onSelected?: (selection: { data: unknown; menuIndex: number }) => unknown;
}

// The page's callback is the controller's first listener: it subscribes when the controller is
// made, before any view below can.
class _DefaultDropdownMenuControllerState {
  readonly _controller = new DropdownMenuController();
  private onSelected: DefaultDropdownMenuControllerProps['onSelected'];

  constructor(onSelected: DefaultDropdownMenuControllerProps['onSelected']) {
    this.onSelected = onSelected;
    this.attach();
  }

  attach() {
    this._controller.addFirstListener(this._onController);
  }

  setOnSelected(onSelected: DefaultDropdownMenuControllerProps['onSelected']) {
    this.onSelected = onSelected;
  }

  private readonly _onController = () => {
    const c = this._controller;
    if (c.event === DropdownEvent.SELECT) this.onSelected?.({ data: c.data, menuIndex: c.menuIndex });
  };

  detach() {
    this._controller.removeListener(this._onController);
  }
}

/** Creates the page's one controller and hands it to every dropdown view below. */
export function DefaultDropdownMenuController({ children, onSelected }: DefaultDropdownMenuControllerProps) {
  const [state] = useState(() => new _DefaultDropdownMenuControllerState(onSelected));
  useEffect(() => state.setOnSelected(onSelected), [state, onSelected]);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return (
    <DropdownMenuControllerScope.Provider value={state._controller}>
      {children}
    </DropdownMenuControllerScope.Provider>
  );
}

/** The controller of the nearest `DefaultDropdownMenuController` above; null when there is none. */
function useNearestDropdownMenuController(): DropdownMenuController | null {
  return useContext(DropdownMenuControllerScope);
}
DefaultDropdownMenuController.of = useNearestDropdownMenuController;

export interface DropdownWidgetProps {
  /** Used instead of the nearest default controller. */
  controller?: DropdownMenuController;
}

/**
 * What every dropdown view shares: the controller in use, with `onEvent` subscribed to it while
 * the view is shown.
 */
export function useDropdownState(
  own: DropdownMenuController | undefined,
  onEvent: (event: DropdownEvent, controller: DropdownMenuController) => void,
): DropdownMenuController | null {
  const nearest = useNearestDropdownMenuController();
  const controller = own ?? nearest;
  const handle = useEffectEvent(() => {
    if (controller) onEvent(controller.event, controller);
  });
  useEffect(() => {
    if (!controller) return;
    const listener = () => handle();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller;
}
