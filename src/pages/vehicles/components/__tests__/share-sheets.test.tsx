/*
 * Tests the two share sheets, one for a car and one for the shop, with WeChat, downloads,
 * clipboard and the car controller replaced. The signed-in staff member and the shop come from a
 * page store published before each test, the car from a prop. A test sets the controller's reply,
 * renders a sheet, presses a control by its label or caption, and checks the text, toasts, copies
 * or mini program messages that follow. Where timing matters, the reply is a promise that the test
 * resolves by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { VudCarController } from '../../../../controllers';
import type { MyShop, Shop, SysStaff, VudCar } from '../../../../controllers/definitions';
import { wxStandIn } from '../../../../utils/__tests__/support/WxStandIn';
import {
  publishStore,
  recordNavigation,
  recordToasts,
  renderPage,
  type PageStore,
} from '../../../__tests__/support';
import { ShopShareBSModal } from '../ShopShareBSModal';
import { VehicleShareBSModal } from '../VehicleShareBSModal';

// The factory returns the same instance as the `wxStandIn` import, so a test can set `installed`
// and read the messages sent.
jest.mock('../../../../utils/WxSdkPlatform', () =>
  jest.requireActual('../../../../utils/__tests__/support/WxStandIn'),
);
jest.mock('../../../../utils/DownloadUtilPlatform', () =>
  jest.requireActual('../../../../utils/__tests__/support/DownloadStandIn'),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// The other controllers stay real; only the car controller is replaced, and just the two calls the
// sheets make here are provided.
jest.mock('../../../../controllers', () => ({
  ...jest.requireActual('../../../../controllers'),
  VudCarController: { getSpeechUsingGet: jest.fn(), storePageUsingPost: jest.fn() },
}));

const speech = VudCarController.getSpeechUsingGet as jest.Mock;
const storePage = VudCarController.storePageUsingPost as jest.Mock;
const copied = Clipboard.setStringAsync as jest.Mock;

/**
 * The mobile differs from the staff member's in its last digit (…8001 against …8000), so a test
 * can tell which of the two ended up in a link.
 */
const car = (fields: Partial<VudCar> = {}) =>
  ({
    id: '20001',
    mobile: '13800138001',
    saleType: '宝马 3系',
    mile: '123456',
    registerTime: '2019-05-01',
    cover: 'http://img/c.png',
    speech: '原文案',
    images: [],
    video: null,
    ...fields,
  }) as VudCar;

let page: PageStore;
let toasts: ReturnType<typeof recordToasts>;
// The store must be published before the user and shop are put into it, and both must be there
// before a sheet renders.
beforeEach(() => {
  page = publishStore();
  page.system.sysUser = { name: '王建国', mobile: '13800138000' } as SysStaff;
  page.system.shopInfo = {
    id: '10001',
    name: '鑫源',
    fullName: '鑫源二手车行',
    logo: 'http://img/logo.png',
  } as Shop;
  recordNavigation();
  wxStandIn.reset();
  speech.mockReset();
  storePage.mockReset();
  // Only cleared, so it keeps the successful answer from its mock factory; the two controller
  // mocks are reset, and each test that needs a reply sets its own.
  copied.mockClear();
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  // A second, empty act lets state updates from promises still settling after the tap finish
  // before the test asserts.
  await act(async () => {});
};
/**
 * Reads the input's current value at each call, so it also reflects text typed by the user.
 */
const text = () => screen.getByLabelText('分享文案').props.value as string;

describe('the car sheet', () => {
  // A 200 reply replaces the text even when its data is null, which empties the input. A refusal
  // keeps what the user has typed.
  it.each([
    ['a new text', { code: 200, data: '新文案' }, '新文案'],
    ['no text', { code: 200, data: null }, ''],
    ['a refusal', { code: 500, data: null }, '我写的'],
  ])('切换文案 with %s', async (_name, reply, shown) => {
    speech.mockResolvedValue(reply);
    await renderPage(<VehicleShareBSModal car={car()} onClose={() => undefined} />);
    expect(text()).toBe('原文案');
    // Typed before the switch, so the refusal case shows that the user's own words survive and not
    // merely the car's original text.
    fireEvent.changeText(screen.getByLabelText('分享文案'), '我写的');
    await press('切换文案');
    expect(text()).toBe(shown);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(speech).toHaveBeenCalledWith('20001');
  });

  // A rejected call, unlike a refusal, gives no reply object at all; the sheet must still close
  // its loading box.
  it('a reply that cannot be read keeps the text and the loading box goes', async () => {
    speech.mockRejectedValue(new Error('not JSON'));
    await renderPage(<VehicleShareBSModal car={car()} onClose={() => undefined} />);
    await press('切换文案');
    expect(text()).toBe('原文案');
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  it('a second tap while the text loads asks once', async () => {
    let answer: (r: unknown) => void = () => undefined;
    // Keeps the resolver outside the promise, so the request stays open during both taps.
    speech.mockReturnValue(new Promise((r) => (answer = r)));
    await renderPage(<VehicleShareBSModal car={car()} onClose={() => undefined} />);
    await press('切换文案');
    await press('切换文案');
    await act(async () => answer({ code: 200, data: 'x' }));
    expect(speech).toHaveBeenCalledTimes(1);
  });

  // The path carries the signed-in staff member's mobile, not the car's, and the description is
  // built from the car: 123456 / 10000 = 12.3456, cut to 12.34万公里.
  it('微信 sends the staff path and the card texts, not the edited text', async () => {
    wxStandIn.installed = true;
    await renderPage(<VehicleShareBSModal car={car()} onClose={() => undefined} />);
    fireEvent.changeText(screen.getByLabelText('分享文案'), '我写的');
    await press('微信');
    expect(wxStandIn.miniPrograms).toMatchObject([
      {
        path: '/pages/car-detail/index?id=20001&mobile=13800138000',
        description: '12.34万公里,2019-05-01上牌',
        title: '宝马 3系',
        thumbnail: { url: 'http://img/c.png' },
      },
    ]);
  });

  // The check for WeChat comes before the check for a cover: with both missing, only the WeChat
  // toast appears.
  it.each([
    ['installed', true, ['车辆暂无封面图，无法分享到微信@center']],
    ['missing', false, ['未安装微信浏览器@center']],
  ])('微信 for a car without a cover, WeChat %s, says why nothing went', async (_name, installed, shown) => {
    wxStandIn.installed = installed;
    await renderPage(<VehicleShareBSModal car={car({ cover: null })} onClose={() => undefined} />);
    await press('微信');
    expect(toasts.list).toEqual(shown);
    expect(wxStandIn.miniPrograms).toEqual([]);
  });

  // With an empty shopAddress on the car, the posters take the address from `myShop` in the store.
  // It may arrive late, so an open sheet has to follow the store.
  it("prints the shop's address once the shop card lands after the sheet opened", async () => {
    const address = '地址：浙江省杭州市余杭区良渚街道东西大道88号';
    await renderPage(<VehicleShareBSModal car={car({ shopAddress: '' })} onClose={() => undefined} />);
    fireEvent.press(screen.getByRole('tab', { name: '海报' }));
    expect(screen.queryAllByText(address)).toEqual([]);
    // Changing the store object alone isn't the signal; `save` is called after it, inside act so
    // that the re-render is done before the assertion.
    await act(async () => {
      page.system.myShop = { address: '浙江省杭州市余杭区良渚街道东西大道88号' } as MyShop;
      page.save();
    });
    expect(screen.getAllByText(address)).toHaveLength(4);
  });

  it('the copies confirm at the bottom', async () => {
    await renderPage(<VehicleShareBSModal car={car()} onClose={() => undefined} />);
    for (const caption of ['仅复制链接', '复制文案']) {
      await act(async () => {
        fireEvent.press(screen.getByText(caption));
      });
    }
    // The copied link carries the car's own mobile, unlike the WeChat path, and ends with a space.
    expect(copied.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/\/share\.html\?id=20001&mobile=13800138001 $/),
      '原文案',
    ]);
    expect(toasts.list).toEqual(['复制链接成功', '复制文案成功']);
  });
});

describe('the shop sheet', () => {
  // Opening the sheet sends the request by itself. `== null` accepts query fields left undefined
  // as well as null ones.
  it('asks the count with an empty query once and fills the text', async () => {
    storePage.mockResolvedValue({ code: 200, data: { total: 24 } });
    await renderPage(<ShopShareBSModal onClose={() => undefined} />);
    expect(storePage).toHaveBeenCalledTimes(1);
    expect(Object.values(storePage.mock.calls[0][0]).every((v) => v == null)).toBe(true);
    expect(screen.getByTestId('shop-share-text').props.children).toBe(
      '王建国向您推荐了24台好车，杜绝事故火烧水泡车，精选优质车源-鑫源二手车行',
    );
  });

  // A 200 reply without a page counts as 0 cars and still gives a full sentence; a refusal leaves
  // the text empty.
  it.each([
    [
      'no page',
      { code: 200, data: null },
      '王建国向您推荐了0台好车，杜绝事故火烧水泡车，精选优质车源-鑫源二手车行',
    ],
    ['a refusal', { code: 500, data: null }, ''],
  ])('%s', async (_name, reply, shown) => {
    storePage.mockResolvedValue(reply);
    await renderPage(<ShopShareBSModal onClose={() => undefined} />);
    expect(screen.getByTestId('shop-share-text').props.children).toBe(shown);
  });

  it('a count that arrives after the sheet has gone changes nothing', async () => {
    let answer: (r: unknown) => void = () => undefined;
    storePage.mockReturnValue(new Promise((r) => (answer = r)));
    const view = await renderPage(<ShopShareBSModal onClose={() => undefined} />);
    // The sheet goes while its request is still open, so the reply below finds no mounted
    // component.
    view.unmount();
    // React reports problems through console.error, so the spy both silences it and shows whether
    // the late reply caused any.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => answer({ code: 200, data: { total: 3 } }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('微信 for a shop without a logo says why nothing went', async () => {
    wxStandIn.installed = true;
    storePage.mockResolvedValue({ code: 200, data: { total: 1 } });
    // Replaced before rendering, and with WeChat installed, so the missing logo is the reason that
    // gets reported.
    page.system.shopInfo = { id: '10001', name: '鑫源', fullName: '鑫源二手车行', logo: null } as Shop;
    await renderPage(<ShopShareBSModal onClose={() => undefined} />);
    await press('微信');
    expect(toasts.list).toEqual(['店铺暂无Logo，无法分享到微信@center']);
  });
});
