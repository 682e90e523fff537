/*
 * Renders the price panel and the general filter panel with real section data, taps chips, types
 * into inputs and checks the map that the confirm button hands to the dropdown controller.
 * `renderPanel` listens to the controller and keeps each value it announces, so `confirm` can
 * return the newest. The chip and input helpers read what is on screen, which lets a test compare
 * the display with the map. The last two groups check the check-list row and the closable label by
 * themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeColors } from '../../../../constants/ThemeColors';
import { DropdownMenuController } from '../../../../custom_dropdown/drapdown_common';
import {
  carTypeFilterList,
  oilTypeFilterList,
  priceFilterList,
  type PriceFilter,
} from '../../helpers/FIlterData';
import { ClosableLabelWidget } from '../ClosableLabelWidget';
import {
  FilterSectionData,
  SectionListFilterWidgetBuilder,
  SliderFilterSectionData,
  buildCheckItem,
  type FilterMap,
} from '../PriceFilterWidget';

// The car pool's two panels.
const priceSections = [
  new FilterSectionData({
    title: '车辆价格',
    labelKey: 'title',
    options: priceFilterList.map((p) => p.toMap()),
    key: 'priceType',
  }),
  new SliderFilterSectionData({
    title: '自定义金额(单位:万元)',
    startKey: 'priceStart',
    endKey: 'priceEnd',
    maxLength: 4,
  }),
];
/**
 * A price chip also fills both bounds, as strings because the inputs hold text: 10-30万 gives "10"
 * and "30". Other keys leave the map as it is. The cast hides a failed `find`, so a title outside
 * `priceFilterList` would throw on the next line.
 */
const priceOnChange = (key: string, value: unknown, map: FilterMap): FilterMap => {
  if (key !== 'priceType') return map;
  const range = priceFilterList.find((p) => p.title === value) as PriceFilter;
  return { ...map, priceStart: String(range.startPrice), priceEnd: String(range.endPrice) };
};
/**
 * The order matters to the tests, which pick inputs by position: 0 `ageStart`, 1 `ageEnd`, 2
 * `mileStart`, 3 `mileEnd`.
 */
const filterSections = [
  new FilterSectionData({ title: '车辆类型', labelKey: 'title', options: carTypeFilterList, key: 'carType' }),
  new FilterSectionData({ title: '燃油类型', labelKey: 'title', options: oilTypeFilterList, key: 'oilType' }),
  new SliderFilterSectionData({
    title: '车龄(单位:年)',
    startKey: 'ageStart',
    endKey: 'ageEnd',
    maxLength: 2,
  }),
  new SliderFilterSectionData({
    title: '公里数(单位:万公里)',
    startKey: 'mileStart',
    endKey: 'mileEnd',
    maxLength: 3,
  }),
];

function renderPanel(panel: 'price' | 'filter') {
  const controller = new DropdownMenuController();
  const selected: unknown[] = [];
  // Must be added before the panel is used, since `confirm` reads the last value collected here.
  controller.addListener(() => selected.push(controller.data));
  const view =
    panel === 'price'
      ? SectionListFilterWidgetBuilder(priceSections, controller, priceOnChange)
      : SectionListFilterWidgetBuilder(filterSections, controller);
  render(<>{view}</>);
  return {
    confirm: () => {
      fireEvent.press(screen.getByText('确定'));
      return selected[selected.length - 1] as FilterMap;
    },
  };
}

const inputs = () => screen.getAllByLabelText('请输入');
const inputTexts = () => inputs().map((i) => i.props.value);
const chip = (title: string) => screen.getByText(title);
/**
 * Climbs from the caption to the nearest ancestor with a border colour, which is the chip's box.
 * With no such ancestor the last line throws, so a lost border fails the test.
 */
const chipBorder = (title: string) => {
  let node = chip(title).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderColor == null) node = node.parent;
  return StyleSheet.flatten(node!.props.style).borderColor;
};
const BLUE = 'rgba(6,125,254,1)';
const GREY = 'rgba(221,221,221,1)';

describe('filter panel', () => {
  test.each(['price', 'filter'] as const)(
    '%s panel, first opening: no chip chosen, inputs at "0", an empty map',
    (p) => {
      const panel = renderPanel(p);
      expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
      expect(inputTexts().every((t) => t === '0')).toBe(true);
      // The "0" in an untouched input is only shown; it is not in the map, so no bound of zero is
      // handed over.
      expect(panel.confirm()).toEqual({});
    },
  );

  // The open-ended ranges get bounds too: 80万以上 ends at 1000 and 10万以下 starts at 0.
  test.each([
    ['10-30万', '10', '30'],
    ['80万以上', '80', '1000'],
    ['10万以下', '0', '10'],
  ])('a tap on %s marks it and writes its bounds %s-%s', (title, start, end) => {
    const panel = renderPanel('price');
    fireEvent.press(chip(title));
    expect(chipBorder(title)).toBe(BLUE);
    expect(chipBorder('30-50万')).toBe(GREY);
    expect(inputTexts()).toEqual([start, end]);
    expect(panel.confirm()).toEqual({ priceType: title, priceStart: start, priceEnd: end });
  });

  test('a single typed bound is the only one handed over, though the other input shows "0"', () => {
    const panel = renderPanel('filter');
    fireEvent.changeText(inputs()[0], '3');
    expect(inputTexts()).toEqual(['3', '0', '0', '0']);
    expect(panel.confirm()).toEqual({ ageStart: '3' });
  });

  test('typed text survives the redraw of a chip tap', () => {
    const panel = renderPanel('filter');
    fireEvent.changeText(inputs()[2], '5');
    // Clearing differs from never touching: the emptied input shows "" and not "0", and `ageEnd`
    // is handed over as "".
    fireEvent.changeText(inputs()[1], '');
    fireEvent.press(chip('轿车'));
    expect(inputTexts()).toEqual(['0', '', '5', '0']);
    expect(chipBorder('轿车')).toBe(BLUE);
    fireEvent.press(chip('纯电动'));
    expect(panel.confirm()).toEqual({ ageEnd: '', mileStart: '5', carType: '轿车', oilType: '纯电动' });
  });

  test("a typed bound after a price chip replaces the chip's bound", () => {
    const panel = renderPanel('price');
    fireEvent.press(chip('30-50万'));
    fireEvent.changeText(inputs()[1], '45');
    // `priceType` keeps the chip's title though the end is now 45, so the title and the bounds may
    // disagree in the map.
    expect(panel.confirm()).toEqual({ priceType: '30-50万', priceStart: '30', priceEnd: '45' });
  });

  // A leading dot is dropped and so is a second one, with the digits after it kept: 1.2.3 becomes
  // 1.23. The limit of four characters is the price section's `maxLength`.
  test.each([
    ['1.5', '1.5'],
    ['.5', '5'],
    ['1.2.3', '1.23'],
    ['12a', '12'],
    // at most its four characters, whatever was pasted
    ['123456', '1234'],
  ])('only a price gets into an input: %s -> %s', (typed, kept) => {
    renderPanel('price');
    fireEvent.changeText(inputs()[0], typed);
    expect(inputTexts()[0]).toBe(kept);
  });

  test('the map handed over is a copy: changing it or typing on does not touch the other', () => {
    const panel = renderPanel('filter');
    fireEvent.press(chip('SUV'));
    const first = panel.confirm();
    // Deleting from the map handed over must leave the chip blue, and typing afterwards must not
    // add `ageStart` to it; the second confirm then shows that the panel kept both.
    delete first.carType;
    fireEvent.changeText(inputs()[0], '2');
    expect(first).toEqual({});
    expect(chipBorder('SUV')).toBe(BLUE);
    expect(panel.confirm()).toEqual({ carType: 'SUV', ageStart: '2' });
  });
});

describe('buildCheckItem', () => {
  // No colour is fixed for an unselected row, only that it is not the primary one.
  test.each([
    [true, ThemeColors.primary, 1],
    [false, undefined, 0],
  ])('selected %s: label colour and tick', (selected, colour, ticks) => {
    render(<>{buildCheckItem({ title: '最新上架' }, selected, 'title')}</>);
    const color = StyleSheet.flatten(screen.getByText('最新上架').props.style).color;
    if (colour) expect(color).toBe(colour);
    else expect(color).not.toBe(ThemeColors.primary);
    expect(screen.queryAllByTestId('icon-check')).toHaveLength(ticks);
  });
});

describe('ClosableLabelWidget', () => {
  test('only the close icon takes taps', () => {
    const onClose = jest.fn();
    render(<ClosableLabelWidget text="轿车" onClose={onClose} />);
    // Pressing the text comes first, so the single call counted at the end can only come from the
    // icon.
    fireEvent.press(screen.getByText('轿车'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('删除轿车'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
