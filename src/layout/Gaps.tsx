/*
 * Supplies fixed spacer sizes, empty spacer views and two divider lines, each made on first read
 * and then shared. Every getter goes through one module-level map: a view getter looks up its
 * element, and making that element looks up the scaled number in turn. Nothing is ever removed
 * from the map, so a value keeps the scale it was first computed with.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';

/**
 * Holds numbers and elements together, kept apart by key prefix: size 8 may be stored as dp8, v8
 * and h8.
 */
const cache = new Map<string, unknown>();
/**
 * The cast is unchecked, so a key must stand for one type and one recipe; a second caller reusing
 * it gets the first caller's value. If `make` throws, nothing is stored and the next read tries
 * again.
 */
function once<T>(key: string, make: () => T): T {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key) as T;
}

const scaled = (n: number) => once(`dp${n}`, () => dp(n));

/** Scaled spacer sizes, computed at first read (the orientation is locked, so the scale stays). */
export class Dimens {
  static get gap_dp4() {
    return scaled(4);
  }
  static get gap_dp5() {
    return scaled(5);
  }
  static get gap_dp8() {
    return scaled(8);
  }
  static get gap_dp10() {
    return scaled(10);
  }
  static get gap_dp12() {
    return scaled(12);
  }
  static get gap_dp15() {
    return scaled(15);
  }
  static get gap_dp16() {
    return scaled(16);
  }
  static get gap_dp24() {
    return scaled(24);
  }
  static get gap_dp32() {
    return scaled(32);
  }
  static get gap_dp48() {
    return scaled(48);
  }
  static get gap_dp50() {
    return scaled(50);
  }
  static get gap_dp70() {
    return scaled(70);
  }
  static get gap_dp100() {
    return scaled(100);
  }
  /**
   * Shares the dp12 entry with `gap_dp12`, so the two are always equal.
   */
  static get font_sp12() {
    return scaled(12);
  }
}

/**
 * Sets only the height, and `h` only the width, so each takes up room along one axis. One element
 * can stand in many places because React elements are immutable descriptions.
 */
const v = (n: number): ReactElement => once(`v${n}`, () => <View style={{ height: scaled(n) }} />);
const h = (n: number): ReactElement => once(`h${n}`, () => <View style={{ width: scaled(n) }} />);

/** Shared empty spacer views. */
export class Gaps {
  static get vGap4() {
    return v(4);
  }
  static get vGap5() {
    return v(5);
  }
  static get vGap8() {
    return v(8);
  }
  static get vGap10() {
    return v(10);
  }
  static get vGap12() {
    return v(12);
  }
  static get vGap15() {
    return v(15);
  }
  static get vGap16() {
    return v(16);
  }
  static get vGap24() {
    return v(24);
  }
  static get vGap32() {
    return v(32);
  }
  static get vGap48() {
    return v(48);
  }
  static get vGap50() {
    return v(50);
  }
  static get vGap70() {
    return v(70);
  }
  static get vGap100() {
    return v(100);
  }
  static get hGap4() {
    return h(4);
  }
  static get hGap5() {
    return h(5);
  }
  static get hGap8() {
    return h(8);
  }
  static get hGap10() {
    return h(10);
  }
  static get hGap12() {
    return h(12);
  }
  static get hGap16() {
    return h(16);
  }
  static get hGap24() {
    return h(24);
  }
  static get hGap32() {
    return h(32);
  }
  /**
   * `stretch` makes it span the parent's cross axis, so it needs a column parent to lie as a
   * horizontal rule.
   */
  static get line(): ReactElement {
    return once('line', () => (
      <View style={{ height: dp(1), alignSelf: 'stretch', backgroundColor: toColor('#EEEEEE') }} />
    ));
  }
  /**
   * Its 0.6 by 24 size is not passed through `dp`, so unlike the other spacers it does not scale.
   */
  static get vLine(): ReactElement {
    return once('vLine', () => (
      <View style={{ width: 0.6, height: 24, justifyContent: 'center' }}>
        <View style={{ width: 0.6, height: 24, backgroundColor: 'rgba(0,0,0,0.12)' }} />
      </View>
    ));
  }
}
