/*
 * Exercises the vehicle edit page with the load and the save replaced by mocks, while the rest of
 * the helper module stays real. Each test renders the page against a fresh recording navigator and
 * toast recorder, drives it through labels and test ids, then checks what was sent, toasted,
 * pushed or popped. A reply that differs from the default has to be set before the action that
 * asks for it: load replies before rendering, save replies before the tap on 保存.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CarImage, VudCar } from '../../../controllers/definitions';
import { recordToasts, renderPage } from '../../__tests__/support';
import { fetchCar, updateCar } from '../helpers/vehicle-edit';
import { VehicleEditPage } from '../vehicle-edit-page';
import { deferred, recordNavigator, type Navigation } from './support';

// Jest hoists this call above the imports, so the page under test receives the mocked pair when it
// loads.
jest.mock('../helpers/vehicle-edit', () => ({
  ...jest.requireActual('../helpers/vehicle-edit'),
  fetchCar: jest.fn(),
  updateCar: jest.fn(),
}));

const load = fetchCar as jest.Mock;
const put = updateCar as jest.Mock;
const photo = (id: string, type: string): CarImage => ({
  ...CarImage.empty(),
  id,
  type,
  filePath: `http://x/${id}.png`,
});
/**
 * Holds one photo in each of two groups, so album-0 and album-1 both start at a count of 1. The
 * numeric mile lets an untouched save get past the row check.
 */
const CAR: VudCar = {
  ...VudCar.empty(),
  id: '20001',
  vin: 'LBVGRH4C96ZMD0R9Y',
  saleType: '宝马 3系',
  mile: '35678',
  color: 'black',
  images: [photo('1', '外观'), photo('2', '缺陷')],
};

let nav: Navigation;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  nav = recordNavigator();
  toasts = recordToasts();
  // The reset drops replies queued or fixed by the previous test; the success reply is then the
  // default for any test that sets none.
  load.mockReset().mockResolvedValue({ code: 200, msg: null, data: CAR });
  put.mockReset().mockResolvedValue({ code: 200, msg: null, data: true });
});
afterEach(() => toasts.stop());

const tapSave = () => fireEvent.press(screen.getByText('保存'));
/**
 * The pattern matches any non-empty label, and getBy throws unless exactly one element inside the
 * row's wrapper has one.
 */
const field = (label: string) => within(screen.getByTestId(`form-input-${label}`)).getByLabelText(/./);
/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * updates before the next assertion.
 */
const flush = () => act(async () => {});

describe('before or without a car', () => {
  // The rows hold functions rather than replies, because the mock is reset before each test and
  // the override must be applied after that.
  it.each<[string, () => void]>([
    ['the load has not answered', () => load.mockReturnValue(new Promise(() => {}))],
    ['the load was refused', () => load.mockResolvedValue({ code: 500, msg: null, data: null })],
    ['the reply could not be read', () => load.mockRejectedValue(new TypeError('not JSON'))],
  ])('while %s, 保存 and the strip do nothing', async (_, reply) => {
    reply();
    await renderPage(<VehicleEditPage id="20001" />);
    tapSave();
    fireEvent.press(screen.getByTestId('album-1'));
    await flush();
    expect(put).not.toHaveBeenCalled();
    expect(nav.pushes).toEqual([]);
    expect(screen.getByTestId('album-count-1').props.children).toBe('0');
    expect(field('VIN').props.value).toBe('');
  });
});

describe('saving', () => {
  it('sends once for a double tap, shows 保存成功 and pops true once', async () => {
    // Holding the reply open keeps the first save in flight while the second tap lands.
    const reply = deferred<unknown>();
    put.mockReturnValue(reply.promise);
    await renderPage(<VehicleEditPage id="20001" />);
    expect(load).toHaveBeenCalledWith('20001');
    tapSave();
    tapSave();
    await act(async () => reply.resolve({ code: 200, msg: null, data: true }));
    // This third tap comes after the success, so the single call below also shows that a finished
    // save is not sent again.
    tapSave();
    await flush();
    expect(put).toHaveBeenCalledTimes(1);
    expect(put.mock.calls[0][0]).toMatchObject({ id: '20001', mile: '35678', color: 'black' });
    expect(toasts.list).toEqual(['保存成功']);
    expect(nav.pops).toEqual([true]);
  });

  it('a refusal shows 保存失败 and keeps the values for another try', async () => {
    // Refuses only the first save; the second tap further down falls back to the default success.
    put.mockResolvedValueOnce({ code: 400, msg: '请输入正确的17位车架号', data: null });
    await renderPage(<VehicleEditPage id="20001" />);
    fireEvent.changeText(field('VIN'), 'LBV12');
    tapSave();
    await flush();
    // The toast is the fixed text, not the msg carried by the refusal.
    expect(toasts.list).toEqual(['保存失败']);
    expect(nav.pops).toEqual([]);
    expect(field('VIN').props.value).toBe('LBV12');
    // Reaching a second call proves that a refusal releases the guard which swallowed repeated
    // taps during a save.
    tapSave();
    await flush();
    expect(put).toHaveBeenCalledTimes(2);
  });

  it('a row that is not a number stops the save with its toast at the bottom', async () => {
    await renderPage(<VehicleEditPage id="20001" />);
    fireEvent.changeText(field('表显里程'), 'abc');
    tapSave();
    await flush();
    expect(toasts.list).toEqual(['请输入正确的表显里程']);
    expect(put).not.toHaveBeenCalled();
  });

  it('a page left while saving pops nothing', async () => {
    const reply = deferred<unknown>();
    put.mockReturnValue(reply.promise);
    const view = await renderPage(<VehicleEditPage id="20001" />);
    tapSave();
    // The page has to go before the reply resolves: the late success then finds no page to close,
    // and a pop at that point would have removed whichever page was on top.
    view.unmount();
    await act(async () => reply.resolve({ code: 200, msg: null, data: true }));
    expect(nav.pops).toEqual([]);
  });
});

describe('pick rows', () => {
  it("shows the chosen colour's value; 取消 changes nothing", async () => {
    await renderPage(<VehicleEditPage id="20001" />);
    // A function rather than a stored value, so each call queries the row again after a re-render.
    const colour = () => within(screen.getByTestId('form-select-车身颜色')).getByText(/./).props.children;
    expect(colour()).toBe('black');
    fireEvent.press(screen.getByTestId('form-select-车身颜色'));
    await flush();
    fireEvent.press(screen.getByText('白色'));
    // The tap on 白色 stays inside the picker until 确定, so cancelling leaves the row at black. The
    // second round makes the same choice and confirms it, and the row then shows the stored value
    // white rather than the label.
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(colour()).toBe('black');
    fireEvent.press(screen.getByTestId('form-select-车身颜色'));
    await flush();
    fireEvent.press(screen.getByText('白色'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(colour()).toBe('white');
  });

  it('a date row opens at its own date and takes the picked day as yyyy-mm-dd; 取消 keeps it', async () => {
    // Gives the row a date of its own; the shared CAR is copied, not changed, so other tests keep
    // theirs.
    load.mockResolvedValue({ code: 200, msg: null, data: { ...CAR, insuranceDate: '2027-01-09' } });
    await renderPage(<VehicleEditPage id="20001" />);
    const row = () => within(screen.getByTestId('form-select-交强险')).getByText(/./).props.children;
    fireEvent.press(screen.getByTestId('form-select-交强险'));
    await flush();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(row()).toBe('2027-01-09');
    fireEvent.press(screen.getByTestId('form-select-交强险'));
    await flush();
    // Only the month is touched, so 2027-01-09 becomes 2027-02-09. The year and the day can come
    // only from the row's own date, which shows where the picker opened.
    fireEvent.press(screen.getByText('2月'));
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(row()).toBe('2027-02-09');
  });

  it('an unmoved use-type wheel gives its first entry, 运营车辆', async () => {
    await renderPage(<VehicleEditPage id="20001" />);
    // The car starts at 非运营车辆, yet confirming without moving the wheel gives 运营车辆: the wheel
    // starts at its first entry, not at the current value.
    expect(screen.getByText('非运营车辆')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-select-使用性质'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(within(screen.getByTestId('form-select-使用性质')).getByText('运营车辆')).toBeTruthy();
  });
});

describe('the photo strip', () => {
  it('opens the editor at the tapped group with the list, and takes the list it returns', async () => {
    await renderPage(<VehicleEditPage id="20001" />);
    expect(screen.getByTestId('album-count-1').props.children).toBe('1');
    // What the recording navigator hands back as the editor's result. Two entries are 缺陷, one of
    // them without an id, so the count for that group goes from 1 to 2, while 漆面 adds to neither
    // count checked here.
    nav.answer = [
      photo('1', '外观'),
      photo('2', '缺陷'),
      { ...photo('9', '缺陷'), id: null },
      photo('7', '漆面'),
    ];
    fireEvent.press(screen.getByTestId('album-1'));
    // The second tap lands before the first push has settled and must not open a second editor;
    // the expected list below holds one push.
    fireEvent.press(screen.getByTestId('album-1'));
    await flush();
    expect(nav.pushes).toEqual([
      {
        name: 'vehicleEditPhoto',
        options: { params: { id: '20001' }, extra: { imageList: CAR.images, index: 1 } },
      },
    ]);
    expect(screen.getByTestId('album-count-1').props.children).toBe('2');
    tapSave();
    await flush();
    // A photo of no group is still sent.
    expect(put.mock.calls[0][0].images).toEqual(nav.answer);
  });

  it('keeps the list when the editor returns nothing', async () => {
    await renderPage(<VehicleEditPage id="20001" />);
    fireEvent.press(screen.getByTestId('album-0'));
    // No answer was set for this push, so the page gets no list back and must keep the one it
    // loaded instead of emptying the strip.
    await flush();
    expect(screen.getByTestId('album-count-0').props.children).toBe('1');
  });
});
