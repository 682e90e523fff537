/*
 * Slides panels down over a backdrop as the controller's events ask. The moving state lives in one
 * object made at the first render and held outside React's own state, so its methods call `redraw`
 * when a change must show. An ACTIVE event goes to `onShow`, which closes the open panel in the
 * chosen switch style and opens the next; HIDE and SELECT go to `onHide`. `openIndex` is cleared
 * as soon as `onHide` starts closing, while `_show` keeps the backdrop drawn until the closing
 * slide has ended.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type EasingFunction } from 'react-native';

import { toColor } from '../constants/HexColor';
import { ThemeColors } from '../constants/ThemeColors';
import {
  DropdownEvent,
  useDropdownState,
  type DropdownMenuController,
  type DropdownWidgetProps,
} from './drapdown_common';

/** One panel: its content and its fixed height. */
export interface DropdownMenuBuilder {
  builder: () => ReactNode;
  height: number;
}

/** How a newly opened panel replaces the open one. */
export enum DropdownMenuShowHideSwitchStyle {
  instantSwitch = 0,
  instantHideAnimationShow = 1,
  animationHideAlongAnimationShow = 2,
  animationShowUntilAnimationHideComplete = 3,
}

/** The Material fast-out, slow-in curve. */
export const fastOutSlowIn: EasingFunction = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export interface DropdownMenuProps extends DropdownWidgetProps {
  menus: DropdownMenuBuilder[];
  showDuration?: number;
  hideDuration?: number;
  showCurve?: EasingFunction;
  hideCurve?: EasingFunction;
  switchStyle?: DropdownMenuShowHideSwitchStyle;
}

// The text is made only in a development build: the locale's date format costs a release build's
// first panel build tens of milliseconds.
function debugPrint(text: () => string) {
  if (__DEV__) console.log(text());
}

// Driven from JS like the kit's other slides: a redraw mid-slide draws the panel where it is.
const useNativeDriver = false;

/** One panel's slide: 0 hidden, 1 open; its top edge runs from (height + 300) above the area to its top. */
class _DropdownAnimation {
  readonly animationController = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;
  height = 0;

  get rect() {
    // Uses the height current at the time of reading. With a height of 200 the panel starts at
    // -500, stands at -250 when the value is 0.5 and ends at 0.
    return this.animationController.interpolate({ inputRange: [0, 1], outputRange: [-this.height - 300, 0] });
  }

  set(value: number) {
    this.running?.stop();
    this.animationController.setValue(value);
  }

  animateTo(value: number, duration: number, easing: EasingFunction, done?: () => void) {
    this.running?.stop();
    const run = Animated.timing(this.animationController, {
      toValue: value,
      duration,
      easing,
      useNativeDriver,
    });
    // Assigned before `start`, so that a run ending inside that call still finds itself here and
    // clears the field.
    this.running = run;
    run.start(({ finished }) => {
      if (this.running === run) this.running = null;
      // A run cut short by `stop` or by a newer run skips `done`. The switch style that waits for
      // the closing slide relies on this to drop a request that has been overtaken.
      if (finished) done?.();
    });
  }

  stop() {
    this.running?.stop();
  }
}

class _DropdownMenuState {
  _dropdownAnimations: _DropdownAnimation[];
  /** Panels shown at least once; only these are built. */
  _showing: number[] = [];
  _show = false;
  readonly _fadeAnimation = new Animated.Value(0);
  private fading: Animated.CompositeAnimation | null = null;
  openIndex: number | null = null;
  controller: DropdownMenuController | null = null;

  constructor(
    public props: DropdownMenuProps,
    private readonly redraw: () => void,
  ) {
    // One slide per menu of the first render; the view draws no panel for a menu that has none.
    this._dropdownAnimations = props.menus.map(() => new _DropdownAnimation());
    this._updateHeights();
  }

  setProps(props: DropdownMenuProps) {
    this.props = props;
    this._updateHeights();
  }

  setController(controller: DropdownMenuController | null) {
    this.controller = controller;
  }

  private _updateHeights() {
    this.props.menus.forEach((m, i) => {
      if (this._dropdownAnimations[i]) this._dropdownAnimations[i].height = m.height;
    });
  }

  private get showDuration() {
    return this.props.showDuration ?? 300;
  }
  private get hideDuration() {
    return this.props.hideDuration ?? 150;
  }

  /**
   * Stops the former fade and goes on from the opacity it had reached, so opening a panel halfway
   * through a closing fade causes no jump.
   */
  private fadeTo(value: number, duration: number, easing: EasingFunction) {
    this.fading?.stop();
    this.fading = Animated.timing(this._fadeAnimation, { toValue: value, duration, easing, useNativeDriver });
    this.fading.start();
  }

  readonly onEvent = (event: DropdownEvent, controller: DropdownMenuController) => {
    // The controller is already telling its listeners, hence no dispatch for the other events.
    // Calling `hide` from here during a SELECT would set the controller's event to HIDE, and
    // listeners later in the line, which read that field, would miss the selection.
    if (event === DropdownEvent.ACTIVE) this.onShow(controller.menuIndex);
    else this.onHide(false);
  };

  onShow(index: number) {
    if (!this._showing.includes(index)) this._showing.push(index);
    const open = this.openIndex;
    // Asking for the open menu again closes it. Here the view itself decides to close, so the
    // other listeners have to be told.
    if (open != null && open === index) {
      this.onHide(true);
      return;
    }
    if (open != null) {
      const current = this._dropdownAnimations[open];
      switch (
        this.props.switchStyle ??
        DropdownMenuShowHideSwitchStyle.animationShowUntilAnimationHideComplete
      ) {
        case DropdownMenuShowHideSwitchStyle.instantSwitch:
          // Both panels jump to their end positions, and the backdrop's fade is left as it is.
          current.set(0);
          this._dropdownAnimations[index].set(1);
          this.openIndex = index;
          this._show = true;
          this.redraw();
          return;
        case DropdownMenuShowHideSwitchStyle.instantHideAnimationShow:
          current.set(0);
          break;
        case DropdownMenuShowHideSwitchStyle.animationHideAlongAnimationShow:
          this._hide(open);
          break;
        case DropdownMenuShowHideSwitchStyle.animationShowUntilAnimationHideComplete:
          // `openIndex` stays on the closing panel until its slide ends. With panel 0 open,
          // `show(1)` followed by `show(2)` within the hide time restarts that slide, so the
          // callback for 1 is dropped and only 2 opens.
          this._hide(open, () => this._handleShow(index));
          return;
      }
    }
    this._handleShow(index);
  }

  private _handleShow(index: number) {
    this.openIndex = index;
    this._show = true;
    this.redraw();
    const curve = this.props.showCurve ?? fastOutSlowIn;
    this.fadeTo(1, this.showDuration, curve);
    this._dropdownAnimations[index].animateTo(1, this.showDuration, curve);
  }

  private _hide(index: number, done?: () => void) {
    this._dropdownAnimations[index].animateTo(
      0,
      this.hideDuration,
      this.props.hideCurve ?? fastOutSlowIn,
      done,
    );
  }

  onHide(dispatch = true) {
    const open = this.openIndex;
    if (open == null) return;
    // Cleared before `hide` is called below: the HIDE event comes straight back to `onEvent`, and
    // the null ends that second call at the check above.
    this.openIndex = null;
    this._hide(open, () => {
      // A panel opened meanwhile keeps its backdrop.
      if (this.openIndex != null) return;
      this._show = false;
      this.redraw();
    });
    if (dispatch) this.controller?.hide();
    this.fadeTo(0, this.hideDuration, this.props.hideCurve ?? fastOutSlowIn);
    // The closing panel must stop taking touches now; the backdrop goes later, when the slide's
    // callback redraws.
    this.redraw();
  }

  dispose() {
    for (const a of this._dropdownAnimations) a.stop();
    this.fading?.stop();
  }
}

/**
 * The stack of panels that slide down over a dimmed backdrop; one panel per header title. Each
 * panel's content is built at its first opening and stays built.
 */
export function DropdownMenu(props: DropdownMenuProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _DropdownMenuState(props, redraw));
  const controller = useDropdownState(props.controller, state.onEvent);

  // Without a dependency list this runs after every render, so a later event uses the durations,
  // curves and switch style of the latest props.
  useEffect(() => state.setProps(props));
  useEffect(() => state.setController(controller), [state, controller]);
  useEffect(() => () => state.dispose(), [state]);

  debugPrint(() => 'build ' + new Date().toLocaleString());
  const backdrop = state._show ? (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: state._fadeAnimation }]}>
      <Pressable testID="dropdown-backdrop" style={styles.backdrop} onPress={() => state.onHide(true)} />
    </Animated.View>
  ) : null;
  return (
    <View style={styles.area} pointerEvents="box-none">
      {backdrop}
      {props.menus.map((menu, i) => {
        const anim = state._dropdownAnimations[i];
        if (!anim) return null;
        return (
          <Animated.View
            key={i}
            testID={`dropdown-panel-${i}`}
            pointerEvents={state.openIndex === i ? 'auto' : 'none'}
            style={[styles.panel, { transform: [{ translateY: anim.rect }] }]}
          >
            {/* clipped to the panel's own box */}
            <View style={{ height: menu.height, overflow: 'hidden' }}>
              {state._showing.includes(i) ? menu.builder() : null}
            </View>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  backdrop: { flex: 1, backgroundColor: toColor(0x1f000000) },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'stretch',
    backgroundColor: ThemeColors.background,
  },
});
