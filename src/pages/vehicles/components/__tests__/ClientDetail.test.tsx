/*
 * Tests the list of customers who looked at a car, grouped by day: the texts of each row with
 * their fallbacks, the rules between rows, and the page a tap opens. The fixtures start almost
 * empty and each test fills in just the fields it is about. Navigation goes to a recorder that is
 * set before each test and removed after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { CustomerViewRecord, Timeline } from '../../../../controllers/definitions';
import { setNavigatorBackend } from '../../../../utils/AppNavigator';
import { recordPushes } from '../../../__tests__/support';
import { ClientDetail } from '../ClientDetail';

let pushed: [string, unknown][];

beforeEach(() => {
  pushed = recordPushes('/vehicle/detail/20001');
});

afterEach(() => setNavigatorBackend(null));

/**
 * Starts from a record whose optional texts are null, so a row shows its fallbacks unless a test
 * overrides a field. The default time is what gives "09:05" in the first expected row.
 */
const timeline = (fields: Partial<Timeline>): Timeline => ({
  createdTime: '2026-12-20 09:05:33',
  customerId: '81001',
  customerName: null,
  customerAvatar: null,
  customerType: null,
  customerMobile: null,
  staffName: null,
  operationType: 'VIEW',
  operationList: null,
  ...fields,
});

const day = (date: string | null, timelines: Timeline[] | null): CustomerViewRecord => ({ date, timelines });

/**
 * Collects the texts of each row in drawing order: name, time, staff line, operations. Matching on
 * the host type 'Text' counts each text once, where matching the wrapping components too would
 * repeat it.
 */
const rowTexts = () =>
  screen
    .getAllByTestId('client-item')
    .map((row) =>
      row
        .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
        .map((n) => n.props.children as string),
    );

describe('ClientDetail', () => {
  it('shows the days and their events in the order sent, with the fallbacks of each line', () => {
    render(
      <ClientDetail
        list={[
          day('2026-12-21', [
            timeline({
              customerName: '张先生',
              customerMobile: '139',
              staffName: '王建国',
              operationList: ['浏览车辆', '查看报告'],
            }),
            timeline({
              customerMobile: '17700001111',
              createdTime: '2026-12-21 23:59:00',
              operationList: [],
            }),
          ]),
          day('2026-12-19', [timeline({ createdTime: null, customerId: null })]),
        ]}
      />,
    );
    expect(screen.getAllByTestId('clients-by-day')).toHaveLength(2);
    expect(screen.getByText('2026-12-21')).toBeTruthy();
    // The name falls back from customerName to customerMobile and then to "客户"; the first event
    // has both a name and a mobile, and the name wins. A missing staff name reads "-", and a null
    // or empty operation list gives an empty string.
    expect(rowTexts()).toEqual([
      ['张先生', '09:05', '归属：王建国', '浏览车辆,查看报告'],
      ['17700001111', '23:59', '归属：-', ''],
      ['客户', '', '归属：-', ''],
    ]);
  });

  it('draws a rule only between two rows of a day, and an empty card for a day without events', () => {
    render(
      <ClientDetail
        list={[
          day('a', [timeline({}), timeline({}), timeline({})]),
          day(null, null),
          day('c', [timeline({})]),
        ]}
      />,
    );
    const days = screen.getAllByTestId('clients-by-day');
    // A day with n events has n - 1 rules: three events give 2, and a single event gives 0.
    expect(days.map((d) => within(d).queryAllByTestId('client-rule').length)).toEqual([2, 0, 0]);
    expect(within(days[1]).queryAllByTestId('client-item')).toHaveLength(0);
    expect(within(days[1]).getByText('')).toBeTruthy();
  });

  // Text that cannot be read as a date or time is shown unchanged instead of being blanked.
  it('keeps a date that is not one and a time that is not one as sent', () => {
    render(<ClientDetail list={[day('昨天', [timeline({ createdTime: '刚刚' })])]} />);
    expect(screen.getByText('昨天')).toBeTruthy();
    expect(rowTexts()[0][1]).toBe('刚刚');
  });

  // The row remains a button even without a usable customer id; null and the empty string both
  // make the tap do nothing.
  it.each([
    ['a customer', '81007', [['viewListDetail', { params: { id: '81007' } }]]],
    ['no customer', null, []],
    ['an empty customer id', '', []],
  ])('a tap on an event of %s opens its view detail or nothing', (_, customerId, opened) => {
    render(<ClientDetail list={[day('d', [timeline({ customerId })])]} />);
    fireEvent.press(screen.getByRole('button'));
    expect(pushed).toEqual(opened);
  });
});
