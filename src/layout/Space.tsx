/*
 * Lays children out in a row or column with gap boxes between them, inside a box that carries
 * padding, margin, colour and an optional tap. The alignment names are translated to flexbox
 * values by two tables, also reachable through small functions so that other layouts can use the
 * same names.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, View, type FlexAlignType, type ViewStyle } from 'react-native';

import { Dimens } from './Gaps';
import { marginStyle, paddingStyle, type AppColor, type EdgeInsets } from '../constants/Insets';
import { toColor } from '../constants/HexColor';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';

/**
 * Typed as a full `Record`, so adding a name to the union without a mapping fails type checking.
 */
const justify: Record<MainAxisAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, FlexAlignType> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

export function justifyContent(a: MainAxisAlignment) {
  return justify[a];
}

export function alignItems(a: CrossAxisAlignment) {
  return align[a];
}

export interface SpaceProps {
  children?: ReactNode;
  /**
   * Used for both width and height of the gap box, so the same box works in a row and in a column.
   */
  gap?: number;
  isVertical?: boolean;
  /**
   * Left out, this becomes 15 scaled units left and right; pass `{}` for no padding.
   */
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  color?: AppColor;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  onTap?: () => void;
}

/** A row (or column) of children with square gaps between them. */
export function Space({
  children,
  gap = Dimens.gap_dp5,
  isVertical = false,
  padding = { left: Dimens.gap_dp15, right: Dimens.gap_dp15 },
  margin,
  color = 0x00000000,
  mainAxisAlignment = 'start',
  crossAxisAlignment = 'center',
  onTap,
}: SpaceProps) {
  // Conditional children (`cond && <X />`) leave no gap behind.
  const items = Children.toArray(children).filter(
    (c) => c !== null && c !== undefined && typeof c !== 'boolean',
  );
  // Gaps go only between items: three children with a gap of 10 get two boxes, 20 in all, and one
  // child or none gets no box. `Children.toArray` has given elements keys, so an item with its own
  // key keeps its identity when a neighbour comes or goes; plain text falls back to its index.
  const flex = (
    <View
      style={{
        flexDirection: isVertical ? 'column' : 'row',
        justifyContent: justify[mainAxisAlignment],
        alignItems: align[crossAxisAlignment],
      }}
    >
      {items.map((child, i) => (
        <Fragment key={isValidElement(child) && child.key != null ? child.key : i}>
          {child}
          {i < items.length - 1 ? <View testID="space-gap" style={{ width: gap, height: gap }} /> : null}
        </Fragment>
      ))}
    </View>
  );
  const box: ViewStyle = {
    ...paddingStyle(padding),
    ...marginStyle(margin),
    backgroundColor: toColor(color),
  };
  // A pressable is used only when there is something to call. It carries the box style, so the
  // padding responds to taps too, while the margin lies outside it.
  if (onTap) {
    return (
      <Pressable style={box} onPress={onTap}>
        {flex}
      </Pressable>
    );
  }
  return <View style={box}>{flex}</View>;
}
