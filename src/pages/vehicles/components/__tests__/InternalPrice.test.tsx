/*
 * Tests the internal price panel, which switches between showing prices and editing them and saves
 * when editing ends. One toggle opens the inputs and the next sends an update, which stays pending
 * in the fake backend until the test answers or fails it. While it is pending the loading box is
 * up and further taps are ignored, so a test has to settle a save before it can toggle again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OverlaySupport, overlayCount } from '../../../../components/Overlay';
import { VudCar } from '../../../../controllers/definitions';
import { recordToasts, renderPage } from '../../../__tests__/support';
import { backend } from '../../__tests__/support/fake-controllers';
import { car } from '../../__tests__/support/fixtures';
import { InternalPrice } from '../InternalPrice';

jest.mock(
  '../../../../controllers',
  () => jest.requireActual('../../__tests__/support/fake-controllers').fakeControllers,
);

let toasts: ReturnType<typeof recordToasts>;
const refresh = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

/**
 * The retail price has a fraction so that cutting and rounding can be told apart, and the null
 * serviceFee covers a price that was never set.
 */
const priced = car({ id: '20003', price: 123456.78, buyPrice: 39100, tradePrice: 50700, serviceFee: null });
const row = (label: string) => within(screen.getByTestId(`internal-price-${label}`));
const shown = (label: string) => row(label).getByText(/.+/).props.children as string;
const input = (label: string) => screen.getByLabelText(`请输入${label}`);
/**
 * Serves for both directions: the first call enters editing, the second leaves it and thereby
 * saves.
 */
const toggle = () => act(async () => fireEvent.press(screen.getByTestId('internal-price-toggle')));
/** The body of the last save, as the HTTP wrapper sends it (null keys left out). */
const body = () => {
  // Takes the most recent pending update and turns it into JSON as a VudCar. It works only between
  // the save and its answer, while the request is still pending.
  const json = VudCar.toJson(backend.pending('update').at(-1)!.arg as VudCar);
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v != null));
};

describe('showing', () => {
  it('starts the inputs at whole yuan and shows the prices in 万', async () => {
    await renderPage(<InternalPrice car={priced} refresh={refresh} />);
    // Amounts are cut to two decimals, not rounded: 123456.78 yuan is 12.345678万 and shows as
    // 12.34万. A null price shows "面议" here and an empty input below.
    expect(['零售价', '采购价', '销售底价', '整备费用'].map(shown)).toEqual([
      '12.34万',
      '3.91万',
      '5.07万',
      '面议',
    ]);
    await toggle();
    expect(['零售价', '采购价', '销售底价', '整备费用'].map((l) => input(l).props.value)).toEqual([
      '123456',
      '39100',
      '50700',
      '',
    ]);
  });

  // "销售底价" is read from the car passed in, whereas "零售价" follows what was typed, which is why only
  // the latter changes right after the edit.
  it('shows the stored lowest price, not the typed one, until the car changes', async () => {
    const view = await renderPage(<InternalPrice car={priced} refresh={refresh} />);
    await toggle();
    fireEvent.changeText(input('销售底价'), '60000');
    fireEvent.changeText(input('零售价'), '70000');
    await toggle();
    expect(shown('销售底价')).toBe('5.07万');
    expect(shown('零售价')).toBe('7.00万');
    // Ends the pending save with a refusal; until then the later toggle would be ignored.
    await act(async () => backend.answer('update', { code: 500, data: null }));
    // A reload brings the saved car; the typed values stay.
    view.rerender(
      <OverlaySupport>
        <InternalPrice car={{ ...priced, tradePrice: 60000 }} refresh={refresh} />
      </OverlaySupport>,
    );
    expect(shown('销售底价')).toBe('6.00万');
    await toggle();
    expect(input('零售价').props.value).toBe('70000');
  });
});

describe('saving', () => {
  it('saves on leaving the editing state, even unchanged, with the five fields only', async () => {
    await renderPage(<InternalPrice car={priced} refresh={refresh} />);
    await toggle();
    expect(backend.sent).toEqual([]);
    await toggle();
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    // Never the held car: its staff values and other fields stay out.
    expect(body()).toEqual({ id: '20003', price: 123456, tradePrice: 50700, buyPrice: 39100 });
    await act(async () => backend.answer('update', { data: true }));
    expect(toasts.list).toEqual(['保存内部价成功@center']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });

  // An emptied input means no price, not a price of 0, so its key is missing from the request.
  it('sends no key for an emptied input and "面议" shows in its row', async () => {
    await renderPage(<InternalPrice car={priced} refresh={refresh} />);
    await toggle();
    fireEvent.changeText(input('零售价'), '150000');
    fireEvent.changeText(input('采购价'), '');
    await toggle();
    expect(body()).toEqual({ id: '20003', price: 150000, tradePrice: 50700 });
    expect(shown('采购价')).toBe('面议');
    await act(async () => backend.answer('update', { data: true }));
  });

  // The server's msg is preferred, and the fixed text appears only when msg is null.
  it.each([
    ['the msg', '车辆不存在', '车辆不存在'],
    ['a fallback', null, '保存内部价失败'],
  ])('a refused save toasts %s and keeps the typed values without reloading', async (_, msg, toast) => {
    await renderPage(<InternalPrice car={priced} refresh={refresh} />);
    await toggle();
    fireEvent.changeText(input('零售价'), '150000');
    await toggle();
    await act(async () => backend.answer('update', { code: 400, msg, data: null }));
    expect(toasts.list).toEqual([`${toast}@center`]);
    expect(refresh).not.toHaveBeenCalled();
    // Since nothing was reloaded, the row still shows the typed 150000 as 15.00万, and the user can
    // open the inputs and try again.
    expect(shown('零售价')).toBe('15.00万');
    await toggle();
    expect(input('零售价').props.value).toBe('150000');
  });

  // A request that fails outright gives no toast, unlike a refusal that arrives as a reply. The
  // loading box must still go away.
  it('shows nothing and removes the box when the save fails without a reply', async () => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderPage(<InternalPrice car={priced} refresh={refresh} />);
    await toggle();
    await toggle();
    await act(async () => backend.fail('update'));
    expect(toasts.list).toEqual([]);
    expect(overlayCount()).toBe(0);
    quiet.mockRestore();
  });

  // The first two toggles open the inputs and start the save. If the next two were accepted, the
  // third would open the inputs again and the fourth would send a second update.
  it('takes no tap while a save runs', async () => {
    await renderPage(<InternalPrice car={priced} refresh={refresh} />);
    await toggle();
    await toggle();
    await toggle();
    await toggle();
    expect(backend.calls).toHaveLength(1);
    expect(screen.queryByLabelText('请输入零售价')).toBeNull();
    await act(async () => backend.answer('update', { data: true }));
  });
});
