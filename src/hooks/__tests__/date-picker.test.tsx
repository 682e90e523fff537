/*
 * Pins the day the picker starts from and the day it hands back, driving the whole sheet inside an
 * `OverlayHost` under fake timers. A test opens the sheet, may lay out and turn a wheel, then
 * closes it and checks `onConfirm`, in some cases with the promise too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../components/Overlay';
import { DatePicker, pickerStartDate } from '../DatePicker';

describe('pickerStartDate', () => {
  // Months count from 0, so this is 20 May 2024; the afternoon time shows that the result is cut
  // back to midnight.
  const now = new Date(2024, 4, 20, 15, 30);
  it.each([
    ['today when none is given', null, new Date(2024, 4, 20)],
    ['the given day, without its time', new Date(2023, 1, 3, 9, 15), new Date(2023, 1, 3)],
    ['the first day for an earlier one', new Date(1969, 11, 31, 23, 0), new Date(1970, 0, 1)],
    ['the last day for a later one', new Date(2050, 0, 1), new Date(2049, 11, 31)],
    ['today for a date that is not one', new Date(Number.NaN), new Date(2024, 4, 20)],
  ])('is %s', (_name, current, expected) => {
    expect(pickerStartDate(current, now)).toEqual(expected);
  });
});

describe('DatePicker.showDatePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open(currentTime?: Date) {
    const onConfirm = jest.fn();
    render(<OverlayHost />);
    let result!: Promise<Date | null>;
    act(() => {
      result = DatePicker.showDatePicker({ currentTime, onConfirm, locale: 'zh' });
    });
    // The promise stays pending until the sheet closes, so it is handed back inside an object for
    // the test to await later.
    return { onConfirm, result };
  }

  const layOut = (wheel: string) =>
    fireEvent(screen.getByTestId(wheel), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 125, height: 210 } },
    });

  const turn = (wheel: string, row: number) => {
    layOut(wheel);
    // Rows are 36 high, as in the picker, so row 1 of the month wheel sits at offset 36 and means
    // February.
    fireEvent.scroll(screen.getByTestId(wheel), { nativeEvent: { contentOffset: { x: 0, y: row * 36 } } });
    act(() => jest.advanceTimersByTime(200));
  };

  it('confirms the preselected day moved into the range', async () => {
    const { onConfirm, result } = open(new Date(2088, 5, 1));
    fireEvent.press(screen.getByText('完成'));
    expect(onConfirm.mock.calls).toEqual([[new Date(2049, 11, 31)]]);
    await expect(result).resolves.toEqual(new Date(2049, 11, 31));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('confirms the turned wheels, keeping the day inside a shorter month', () => {
    const { onConfirm } = open(new Date(2024, 0, 31));
    turn('date-picker-month', 1);
    fireEvent.press(screen.getByText('完成'));
    // The chosen day is still 31, but February 2024 has 29 days, so the sheet confirms min(31, 29)
    // = 29.
    expect(onConfirm.mock.calls).toEqual([[new Date(2024, 1, 29)]]);
  });

  it('keeps the last month when the wheel, not yet laid out, is cut short at the end of its rows', () => {
    // Before its height is known the December row lies beyond the end of the content: the wheel's own
    // turn stops a row short, and that stop must not count as a choice (a slow start chose November).
    const { onConfirm } = open(new Date(2026, 11, 27));
    // December is row 11, at 11 × 36 = 396. Offset 366 is nearest to row 10, November, which would
    // be confirmed if this stop counted.
    fireEvent.scroll(screen.getByTestId('date-picker-month'), {
      nativeEvent: { contentOffset: { x: 0, y: 366 } },
    });
    act(() => jest.advanceTimersByTime(500));
    layOut('date-picker-month');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('完成'));
    expect(onConfirm.mock.calls).toEqual([[new Date(2026, 11, 27)]]);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('modal-bottom-sheet-barrier'))],
  ])('calls nothing when closed by %s', async (_name, close) => {
    const { onConfirm, result } = open(new Date(2024, 0, 31));
    // Row 3 is 1973, so closing has a changed date to discard.
    turn('date-picker-year', 3);
    close();
    await expect(result).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});
