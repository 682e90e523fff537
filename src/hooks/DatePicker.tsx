import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../components/AppText';
import { showModalBottomSheet } from '../components/ModalBottomSheet';
import { WheelPicker } from '../components/WheelPicker';
import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';

const FIRST_YEAR = 1970;
const LAST_YEAR = 2049;
const ROW = 36;
const WHEEL_HEIGHT = 210;

/** The first and last day the picker offers. */
export const minDate = () => new Date(FIRST_YEAR, 0, 1);
export const maxDate = () => new Date(LAST_YEAR, 11, 31);

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The day the picker opens at: the given time (or today) as a date, moved into the picker's range. */
export function pickerStartDate(current: Date | null | undefined, now: Date = new Date()): Date {
  const d = current && !Number.isNaN(current.getTime()) ? current : now;
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  if (day < minDate()) return minDate();
  if (day > maxDate()) return maxDate();
  return day;
}

export interface ShowDatePickerOptions {
  /** The date to preselect; today when absent. */
  currentTime?: Date | null;
  /** Receives the chosen day (at midnight, local time). Not called when the picker is cancelled. */
  onConfirm: (date: Date) => void;
  /** The pickers are always Chinese. */
  locale?: 'zh';
  /** Dismisses the picker when aborted: its opener is going away. */
  signal?: AbortSignal;
}

function DatePickerSheet({ start, onDone }: { start: Date; onDone: (date: Date | null) => void }) {
  const [year, setYear] = useState(start.getFullYear());
  const [month, setMonth] = useState(start.getMonth());
  const [day, setDay] = useState(start.getDate());
  const days = daysInMonth(year, month);
  const shownDay = Math.min(day, days);
  const row = (label: string) => (
    <AppText style={{ color: toColor('#333333'), fontSize: dp(16) }}>{label}</AppText>
  );
  const button = (label: string, color: string, onTap: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{ height: dp(44), paddingHorizontal: dp(16), justifyContent: 'center' }}
    >
      <AppText style={{ color: toColor(color), fontSize: dp(16) }}>{label}</AppText>
    </Pressable>
  );
  return (
    <View testID="date-picker">
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          borderBottomWidth: 1,
          borderBottomColor: toColor('#EEEEEE'),
        }}
      >
        {button('取消', '#999999', () => onDone(null))}
        {button('完成', '#067DFE', () => onDone(new Date(year, month, shownDay)))}
      </View>
      <View style={{ flexDirection: 'row' }}>
        <WheelPicker
          testID="date-picker-year"
          itemExtent={ROW}
          initialIndex={year - FIRST_YEAR}
          onSelectedItemChanged={(i) => setYear(FIRST_YEAR + i)}
          style={{ flex: 1, height: WHEEL_HEIGHT }}
        >
          {Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => row(`${FIRST_YEAR + i}年`))}
        </WheelPicker>
        <WheelPicker
          testID="date-picker-month"
          itemExtent={ROW}
          initialIndex={month}
          onSelectedItemChanged={setMonth}
          style={{ flex: 1, height: WHEEL_HEIGHT }}
        >
          {Array.from({ length: 12 }, (_, i) => row(`${i + 1}月`))}
        </WheelPicker>
        <WheelPicker
          testID="date-picker-day"
          itemExtent={ROW}
          initialIndex={shownDay - 1}
          onSelectedItemChanged={(i) => setDay(i + 1)}
          style={{ flex: 1, height: WHEEL_HEIGHT }}
        >
          {Array.from({ length: days }, (_, i) => row(`${i + 1}日`))}
        </WheelPicker>
      </View>
    </View>
  );
}

/** The bottom-sheet date picker, the same on phones, in the browser and in tests. */
export class DatePicker {
  /** Opens the picker; the result is the chosen day or null when dismissed (pages use `onConfirm`). */
  static showDatePicker({ currentTime, onConfirm, signal }: ShowDatePickerOptions): Promise<Date | null> {
    const start = pickerStartDate(currentTime);
    return showModalBottomSheet<Date>(
      (close) => (
        <DatePickerSheet
          start={start}
          onDone={(date) => {
            close(date);
            if (date) onConfirm(date);
          }}
        />
      ),
      { signal },
    );
  }
}
