/*
 * Drives the picker's letter strip with made-up touch events and checks three results: the haptic
 * clicks, the list jumps and the letter shown in the centre. `renderPicker` gives the strip its
 * size and returns the touch actions, while the mocked haptics and the spied `scrollToIndex`
 * record what the picker asks for. Timers are fake, so a jump comes only when a test moves the
 * clock on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { FlatList, Text } from 'react-native';

import { BrandPicker, Point, PointLIst } from '../BrandPicker';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const clicks = Haptics.selectionAsync as jest.Mock;
let jumps: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  clicks.mockClear();
  // The stub records the jump without scrolling, as the test list has no real row sizes.
  jumps = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jumps.mockRestore();
});

interface Group {
  letter: string;
  brands: string[];
}
const groups: Group[] = ['A', 'B', 'C', 'D'].map((letter) => ({
  letter,
  brands: [`${letter}1`, `${letter}2`],
}));

// The strip's global top is 100, its height 400, so the column of four 14-high letters starts at 272.
const STRIP_TOP = 100;
/**
 * 100 + (400 - 56) / 2 = 272, so the rows start at 272, 286, 300 and 314, and the column ends at
 * 328.
 */
const FIRST = 100 + (400 - 4 * 14) / 2;

function renderPicker() {
  render(
    <BrandPicker
      data={groups}
      leadingData={[]}
      pointListBuilder={(items) => items.map((g, i) => new Point(g.letter, i, g))}
      itemBuilder={(p) => <Text>{p.data.brands.join(',')}</Text>}
    />,
  );
  const strip = screen.getByTestId('brand-picker-alpha');
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 22, height: 400 } } });
  // `pageY` less `locationY` is always 100, which is how a touch tells where the strip's top is on
  // the page.
  const at = (pageY: number) => ({ nativeEvent: { pageY, locationY: pageY - STRIP_TOP } });
  return {
    down: (y: number) => fireEvent(strip, 'responderGrant', at(y)),
    move: (y: number) => fireEvent(strip, 'responderMove', at(y)),
    up: () => fireEvent(strip, 'responderRelease', at(0)),
  };
}

const centre = () => screen.queryByTestId('brand-picker-centre');
/**
 * Null when no box is shown; `getByText` throws should the box hold more than one text.
 */
const centreLetter = () => {
  const box = centre();
  return box ? within(box).getByText(/.+/).props.children : null;
};
const jumpIndexes = () => jumps.mock.calls.map(([p]) => p.index);

describe('BrandPicker', () => {
  test('a fast slide from A to D clicks for every letter and jumps once, to D', () => {
    const bar = renderPicker();
    bar.down(FIRST + 2);
    expect(centre()).toBeTruthy();
    // The touches land at 274, 288, 302 and 316, one in each row. 60 ms pass from the first to the
    // last without a jump, yet 30 ms of rest bring one, so each new letter has to restart the
    // wait.
    for (const i of [1, 2, 3]) {
      act(() => jest.advanceTimersByTime(20));
      bar.move(FIRST + i * 14 + 2);
    }
    expect(clicks).toHaveBeenCalledTimes(4);
    expect(jumps).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(30));
    expect(jumpIndexes()).toEqual([3]);
    expect(jumps.mock.calls[0][0]).toMatchObject({ animated: false, viewPosition: 0 });
    bar.up();
    expect(centre()).toBeNull();
  });

  // The column takes touches from 259 to 327. The slack above A matches rounding towards zero: -13
  // / 14 gives 0, while -14 / 14 gives -1.
  test.each([
    ['13 above the first letter', FIRST - 13, 'A'],
    ['on the first letter', FIRST, 'A'],
    ['on the last row of the last letter', FIRST + 4 * 14 - 1, 'D'],
    ['14 above the first letter', FIRST - 14, null],
    ['below the last letter', FIRST + 4 * 14, null],
  ])('a touch %s (y %d) hits %s', (_, y, letter) => {
    const bar = renderPicker();
    bar.down(y);
    act(() => jest.advanceTimersByTime(30));
    expect(centreLetter()).toBe(letter);
    expect(jumpIndexes()).toEqual(letter ? ['ABCD'.indexOf(letter)] : []);
  });

  test('touching the letter chosen last shows it again without a click or a jump', () => {
    const bar = renderPicker();
    bar.down(FIRST + 14 * 2);
    act(() => jest.advanceTimersByTime(30));
    bar.up();
    expect(centre()).toBeNull();
    expect([clicks.mock.calls.length, jumpIndexes()]).toEqual([1, [2]]);
    // 305 is still in C's row, 300 to 313, so the letter is the same although the touch is not.
    bar.down(FIRST + 14 * 2 + 5);
    expect(centreLetter()).toBe('C');
    act(() => jest.advanceTimersByTime(100));
    expect([clicks.mock.calls.length, jumpIndexes()]).toEqual([1, [2]]);
  });

  test('a pending jump is dropped when the picker goes away', () => {
    const bar = renderPicker();
    bar.down(FIRST);
    // Unmounted before the clock moves, while the jump is still waiting.
    screen.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(jumps).not.toHaveBeenCalled();
  });

  test('no entries: no letters, and nothing fails', () => {
    render(<BrandPicker data={[]} pointListBuilder={() => []} itemBuilder={() => null} />);
    const strip = screen.getByTestId('brand-picker-alpha');
    fireEvent(strip, 'responderGrant', { nativeEvent: { pageY: 10, locationY: 10 } });
    expect(centre()).toBeNull();
    expect(clicks).not.toHaveBeenCalled();
  });
});

describe('PointLIst', () => {
  test('tags keep repeats; the index map takes the last point of a tag', () => {
    const list = [new Point('A', 0, 'x'), new Point('B', 1, 'y'), new Point('A', 2, 'z')];
    expect(PointLIst.tags(list)).toEqual(['A', 'B', 'A']);
    // A `Map` keeps a key where it was first set, so A stays ahead of B though its index is now 2.
    expect([...PointLIst.tagToIndexMap(list)]).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
  });
});
