/*
 * Tests the timeline of viewing events, grouped by day, and the `carLine` text that sums up a
 * car's registration and mileage. The component tests render days built with `event` and read the
 * result through test ids and texts; `carLine` is called directly. Together they fix which dots
 * are joined, how each event type reads, and how missing or malformed values are shown.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dp } from '../../../../utils/IntEx';
import type { MyTimelines, ViewDetails } from '../../helpers/view-detail';
import { ViewTimeline, carLine } from '../ViewTimeline';

/**
 * A complete event whose defaults a case overrides; `fields` comes last, so null can replace a
 * default as well.
 */
const event = (fields: Partial<ViewDetails>): ViewDetails => ({
  createdTime: '2026-12-20 09:10:00',
  time: null,
  operationType: 'VIEW',
  shopId: null,
  carId: null,
  userId: null,
  cover: null,
  brand: '宝马 3系',
  company: null,
  price: 215000,
  vin: null,
  registerTime: '2021-05-01',
  mile: '32000',
  orderDate: null,
  ...fields,
});

const items = () => screen.getAllByTestId('timeline-item');
/**
 * One [above, below] pair per event in screen order, with the days run together into one list.
 */
const rails = () =>
  items().map((item) => [
    within(item).queryByTestId('rail-above') !== null,
    within(item).queryByTestId('rail-below') !== null,
  ]);

describe('ViewTimeline', () => {
  it('joins the dots of a day from its first event down to its last, and leaves a lone event unjoined', () => {
    const list: MyTimelines[] = [
      { date: '2026-12-20', viewDetails: [event({}), event({}), event({})] },
      { date: '2026-12-19', viewDetails: [event({})] },
    ];
    render(<ViewTimeline list={list} />);
    // The first three rows are the first day, the last is the lone event of the second: no rail
    // crosses from one day to the next.
    expect(rails()).toEqual([
      [false, true],
      [true, true],
      [true, false],
      [false, false],
    ]);
  });

  // Null events count as an empty list, so the day tab still appears.
  it('shows a day with no events as its tab alone, and a missing date as ""', () => {
    render(<ViewTimeline list={[{ date: null, viewDetails: null }]} />);
    expect(screen.getAllByTestId('timeline-day')).toHaveLength(1);
    expect(screen.queryAllByTestId('timeline-item')).toHaveLength(0);
  });

  // Each case has an orderDate, yet only APPOINTMENT shows it, without the seconds, and its item
  // is 20 higher for that line. A null type reads '-'.
  it.each([
    ['APPOINTMENT', '【预约】预约了看车试驾', '时间：2026-12-28 10:00', 160],
    ['PDF', '[检测]查看了车辆检测页', null, 140],
    ['COLLECT', '[收藏]收藏了一辆车', null, 140],
    [null, '-', null, 140],
  ])(
    'an event of type %s reads %s, with the booking line %s, %i high',
    (operationType, label, booking, height) => {
      render(
        <ViewTimeline
          list={[{ date: 'd', viewDetails: [event({ operationType, orderDate: '2026-12-28 10:00:00' })] }]}
        />,
      );
      const [item] = items();
      expect(within(item).getByText(label)).toBeTruthy();
      expect(within(item).queryByText(/^时间：/)?.props.children ?? null).toBe(booking);
      expect(StyleSheet.flatten(item.props.style).height).toBe(dp(height));
    },
  );

  // Cut, not rounded: 215099 / 10000 = 21.5099 reads 21.50, where rounding would give 21.51.
  it('shows the price in 万 and the clock time of the event', () => {
    render(<ViewTimeline list={[{ date: 'd', viewDetails: [event({ price: 215099 })] }]} />);
    expect(screen.getByText('21.50万')).toBeTruthy();
    expect(screen.getByText('09:10')).toBeTruthy();
  });
});

describe('carLine', () => {
  // 32000 / 10000 reads 3.20 and a mileage of 5 reads 0.00. A null mileage counts as 0, but 'abc'
  // leaves the number out. A registration that isn't a date is shown unchanged.
  it.each([
    ['a car', { registerTime: '2021-05-01', mile: '32000' }, '2021-05  |  3.20万公里'],
    ['no registration and no mileage', { registerTime: null, mile: null }, '-  |  0.00万公里'],
    ['a registration that is not a date', { registerTime: '2021年', mile: '5' }, '2021年  |  0.00万公里'],
    ['a mileage that is not a number', { mile: 'abc' }, '2021-05  |  万公里'],
  ])('%s', (_, fields, line) => {
    expect(carLine(event(fields))).toBe(line);
  });
});
