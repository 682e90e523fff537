/*
 * Renders the four "me" pages (profile, shop editor, fish pond, settings) against a published
 * store and checks them by what the user sees and what the pages dispatch. A test seeds
 * `store.system`, puts fake answers into `store.effects`, renders, taps, and then reads
 * `store.actions`, the navigation log or the toasts. Seeding comes before `renderPage`, so that
 * the first render already finds the data. Several tests hold a promise open and settle it by
 * hand, which fixes the order between a tap and a slow answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EasyRefresh } from '../../../components/EasyRefresh';
import { IndicatorResult, type EasyRefreshController } from '../../../components/EasyRefreshController';
import { showOverlayConfirm } from '../../../components/Overlay';
import type { AppMenu, MyShop, SysStaff, VudCar, VudCarParam } from '../../../controllers/definitions';
import { CacheUtil } from '../../../utils/CacheUtil';
import {
  publishStore,
  recordNavigation,
  recordToasts,
  renderPage,
  type PageStore,
} from '../../__tests__/support';
import { fishCarLine } from '../components/FishCarCard';
import * as pictures from '../helpers/pictures';
import { MeCarShopPage } from '../me-car-shop-page';
import { MeFishpondPage } from '../me-fishpond-page';
import { PersonalPage } from '../personal-page';
import { SettingPage } from '../setting-page';

// Jest hoists this above the imports, so the pages get these fakes instead of the camera, gallery
// and upload code.
jest.mock('../helpers/pictures', () => ({
  choosePictureSource: jest.fn(),
  chooseAdvertKind: jest.fn(),
  pickPicture: jest.fn(),
  pickPictures: jest.fn(),
  pickVideo: jest.fn(),
  uploadOne: jest.fn(),
  uploadAll: jest.fn(),
}));
// Only the confirm dialog is replaced; the rest of the overlay module stays real, and the sex
// picker test still opens and closes its sheet.
jest.mock('../../../components/Overlay', () => ({
  ...jest.requireActual('../../../components/Overlay'),
  showOverlayConfirm: jest.fn(),
}));

const pick = pictures as unknown as Record<keyof typeof pictures, jest.Mock>;
let store: PageStore;
let nav: string[];

beforeEach(() => {
  store = publishStore();
  nav = recordNavigation();
  // Forgets earlier calls; the logout test expects that no dialog was asked for, and the cache
  // test above it asks for two.
  (showOverlayConfirm as jest.Mock).mockClear();
  // `mockReset` also drops the answers set with `mockResolvedValue`, so no test inherits another's
  // picture. The guard passes over whatever in the module namespace is not a jest mock.
  for (const fn of Object.values(pick)) if (typeof fn === 'function' && 'mockReset' in fn) fn.mockReset();
});

// Puts the real `CacheUtil` methods and controller methods back after the tests that spy on them.
afterEach(() => jest.restoreAllMocks());

/**
 * Filters the log as it stands at the call, so it has to be called again after each step; an
 * earlier result does not grow.
 */
const actions = (type: string) => store.actions.filter((a) => a.type === type);

describe('the profile', () => {
  beforeEach(() => {
    // The null gender matters: the page shows it as 男 and saves it as MALE.
    store.system.sysUser = { name: '王建国', gender: null, avatar: null, qrcode: null } as SysStaff;
  });

  it('sends exactly the four keys once for a double tap', async () => {
    let done: () => void = () => {};
    // The save stays pending until `done()` is called, so the second tap falls while the first
    // request is still running.
    store.effects['system/updateUser'] = () => new Promise<void>((resolve) => (done = resolve));
    await renderPage(<PersonalPage />);
    const save = screen.getByText('保存');
    fireEvent.press(save);
    fireEvent.press(save);
    expect(actions('system/updateUser')).toHaveLength(1);
    const body = actions('system/updateUser')[0].payload as SysStaff;
    // Null and undefined entries are dropped before comparing, which leaves the name from the
    // record and the MALE that replaces its null gender.
    expect(Object.entries(body).filter(([, v]) => v != null)).toEqual([
      ['name', '王建国'],
      ['gender', 'MALE'],
    ]);
    // Once the save has answered (and been refused), the user can save again.
    await act(async () => done());
    fireEvent.press(save);
    expect(actions('system/updateUser')).toHaveLength(2);
  });

  // The check is for an empty name, not a blank one: '' stops the save with a toast, while two
  // spaces go through and dispatch one save.
  it.each([
    ['', ['姓名不能为空@center'], 0],
    ['  ', [], 1],
  ])('a name %j: toasts %j, saves %i', async (name, toastList, saves) => {
    const toasts = recordToasts();
    await renderPage(<PersonalPage />);
    fireEvent.changeText(screen.getByDisplayValue('王建国'), name);
    fireEvent.press(screen.getByText('保存'));
    expect(toasts.list).toEqual(toastList);
    expect(actions('system/updateUser')).toHaveLength(saves);
    toasts.stop();
  });

  // Each row gets one step further through choose, pick and upload. A null from one step ends the
  // chain, so uploads stay at 0 until a file exists, and a null address after one upload leaves no
  // image.
  it.each([
    ['a cancelled sheet', null, null, null, 0],
    ['nothing taken', 'camera', null, null, 0],
    ['a failed upload', 'gallery', { uri: 'f' }, null, 1],
    ['an upload', 'gallery', { uri: 'f' }, 'http://oss/a.png', 1],
  ])('the avatar with %s', async (_name, source, file, address, uploads) => {
    pick.choosePictureSource.mockResolvedValue(source);
    pick.pickPicture.mockResolvedValue(file);
    pick.uploadOne.mockResolvedValue(address);
    await renderPage(<PersonalPage />);
    // The async `act` lets the chained promises of all three steps settle before the assertions
    // run.
    await act(async () => fireEvent.press(screen.getByTestId('personal-avatar')));
    expect(pick.uploadOne).toHaveBeenCalledTimes(uploads);
    expect(screen.queryByTestId('personal-avatar-image') !== null).toBe(address != null);
  });

  it('an upload answered after the page is gone changes nothing and throws nothing', async () => {
    let answer: (address: string) => void = () => {};
    pick.choosePictureSource.mockResolvedValue('gallery');
    pick.pickPicture.mockResolvedValue({ uri: 'f' });
    // `answer` is set only once `uploadOne` has been called, so the tap must be flushed before the
    // unmount; otherwise the last line would call the empty starter function.
    pick.uploadOne.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await renderPage(<PersonalPage />);
    await act(async () => fireEvent.press(screen.getByTestId('personal-avatar')));
    view.unmount();
    // The test passes when this late answer runs through without throwing.
    await act(async () => answer('http://oss/a.png'));
  });

  // Any value here other than MALE reads 女, even OTHER. A null gender is different: the next test
  // starts from one and finds 男.
  it.each([
    ['MALE', '男'],
    ['FEMALE', '女'],
    ['OTHER', '女'],
  ])('a record of %s shows %s', async (gender, label) => {
    store.system.sysUser = { ...store.system.sysUser, gender } as SysStaff;
    await renderPage(<PersonalPage />);
    expect(screen.getByTestId('personal-sex')).toHaveTextContent(label);
  });

  // A radio choice is only a draft until 确定. The same steps run twice, and only the closing button
  // differs.
  it('choosing 女 and then 取消 leaves 男', async () => {
    await renderPage(<PersonalPage />);
    fireEvent.press(screen.getByRole('button', { name: '性别 男' }));
    // An empty async `act` flushes pending work, so the sheet is there before its radios are
    // looked up.
    await act(async () => {});
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    expect(screen.getByTestId('personal-sex')).toHaveTextContent('男');
    // The button's name carries the current value, so finding "性别 男" again also shows that
    // cancelling kept it.
    fireEvent.press(screen.getByRole('button', { name: '性别 男' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    fireEvent.press(screen.getByText('确定'));
    await act(async () => {});
    expect(screen.getByTestId('personal-sex')).toHaveTextContent('女');
  });
});

describe('the shop editor', () => {
  // Starts every listed field at null, so a test names only the fields it cares about.
  const card = (fields: Partial<MyShop>) =>
    ({ logo: null, name: null, fullName: null, image: null, banner: null, ...fields }) as MyShop;

  it('keeps what the user typed, added and removed before the load answered', async () => {
    // This card is what the page shows while the load is still open; the edits below are made on
    // it.
    store.system.myShop = card({ name: '旧名', image: 'http://a/1.png,http://a/2.png' });
    let answer: () => void = () => {};
    store.effects['system/getMyCarShop'] = (_p, system) =>
      new Promise<void>((resolve) => {
        // The store gets the new card before the promise resolves, so whatever the page does after
        // awaiting the load already sees it.
        answer = () => {
          system.myShop = card({
            name: '新名',
            fullName: '杭州鑫源',
            image: 'http://a/9.png',
            banner: 'http://oss.example.com/v.MP4',
          });
          resolve();
        };
      });
    await renderPage(<MeCarShopPage />);
    fireEvent.changeText(screen.getByDisplayValue('旧名'), '我的名');
    // Takes out a/1.png and leaves a/2.png, which marks the picture list as edited by the user.
    fireEvent.press(screen.getByRole('button', { name: '删除图片1' }));
    await act(async () => answer());
    expect(screen.getByDisplayValue('我的名')).toBeTruthy();
    // The loaded card also has one picture, so 1/10 would fit either list. The payload below tells
    // them apart: it holds a/2.png, not a/9.png.
    expect(screen.getByTestId('count-图片上传')).toHaveTextContent('1/10');
    // What the user left alone follows the load.
    expect(screen.getByTestId('shop-full-name')).toHaveTextContent('杭州鑫源');
    // The banner ends in upper-case .MP4, so this also needs the video check to ignore case.
    expect(screen.getAllByTestId('grid-video')).toHaveLength(1);

    fireEvent.press(screen.getByText('保存'));
    expect(actions('system/editMyCarShop').map((a) => a.payload)).toEqual([
      expect.objectContaining({
        name: '我的名',
        image: 'http://a/2.png',
        banner: 'http://oss.example.com/v.MP4',
        logo: null,
      }),
    ]);
  });

  it('no card anywhere: an empty form with both add cells', async () => {
    await renderPage(<MeCarShopPage />);
    expect(screen.getByTestId('count-图片上传')).toHaveTextContent('0/10');
    expect(screen.getByTestId('count-Sorvane广告')).toHaveTextContent('0/20');
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加广告' })).toBeTruthy();
  });

  // The limit is judged on the whole pick before anything is uploaded. 8 + 2 = 10 is allowed,
  // fills the grid and removes the add cell; 8 + 3 = 11 is refused entirely, so 8 pictures and the
  // add cell remain.
  it.each([
    [8, 2, 1, null, false],
    [8, 3, 0, '上传图片超出10个', true],
  ])('with %i pictures, picking %i uploads %i batches', async (present, picked, batches, toast, addCell) => {
    const toasts = recordToasts();
    const list = Array.from({ length: present }, (_, i) => `http://a/${i}.png`);
    store.system.myShop = card({ image: list.join(',') });
    // The load answers without touching the store, so the seeded pictures stay in place.
    store.effects['system/getMyCarShop'] = () => undefined;
    pick.pickPictures.mockResolvedValue(Array.from({ length: picked }, (_, i) => ({ uri: `f${i}` })));
    // Gives back one address per file, as the grid has to grow by the number picked for the add
    // cell to vanish.
    pick.uploadAll.mockImplementation(async (files: unknown[]) => files.map((_, i) => `http://oss/${i}.png`));
    await renderPage(<MeCarShopPage />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加图片' })));
    expect(pick.uploadAll).toHaveBeenCalledTimes(batches);
    expect(toasts.list).toEqual(toast ? [toast] : []);
    expect(screen.queryByRole('button', { name: '添加图片' }) !== null).toBe(addCell);
    toasts.stop();
  });
});

describe('the fish pond', () => {
  // Makes `n` cars with consecutive ids: `cars(1, 10)` gives "1" to "10", and page 2 uses
  // `cars(20, 10)` for "20" to "29", so the pages never share an id.
  const cars = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: String(from + i), saleType: `car ${from + i}` }) as VudCar);

  // Finds the refresher that belongs to one tab, whether it sits inside the marked list or is its
  // direct parent. Call it before the load under test, since the `finishLoad` spy sees only later
  // calls. The callbacks are those of the current render and are reused after later renders, so
  // the page's counter must not be frozen inside them.
  function tab(kind: 'fish' | 'watched') {
    const list = screen.getByTestId(`fish-tab-${kind}`);
    const refresh = screen
      .UNSAFE_getAllByType(EasyRefresh)
      .find((r) => list.findAll((n) => n === r).length > 0 || r.parent === list)!;
    const controller = refresh.props.controller as EasyRefreshController;
    return {
      finishLoad: jest.spyOn(controller, 'finishLoad'),
      onRefresh: refresh.props.onRefresh as () => Promise<void>,
      onLoad: refresh.props.onLoad as () => Promise<void>,
    };
  }

  const pagesOf = (type: string) => actions(type).map((a) => (a.payload as VudCarParam).page);

  it('starts both first pages at once with page and limit only, and keeps a counter per tab', async () => {
    store.effects['system/getMyWatchedList'] = (payload, system) => {
      // Page 1 replaces the list and later pages append to it. With a total of 40, pages 1 to 4
      // bring 10 cars each, so loads 2 and 3 still leave more to fetch.
      const page = (payload as VudCarParam).page ?? 1;
      system.myWatchedTotal = 40;
      system.myWatchedList = page === 1 ? cars(1, 10) : [...system.myWatchedList, ...cars(page * 10, 10)];
    };
    await renderPage(<MeFishpondPage />);
    // Checked before any refresh, because the refresh below adds a second request for page 1.
    expect(
      actions('system/getMyFishList').map((a) =>
        Object.entries(a.payload as object).filter(([, v]) => v != null),
      ),
    ).toEqual([
      [
        ['page', 1],
        ['limit', 10],
      ],
    ]);
    const watched = tab('watched');
    const fish = tab('fish');
    await act(watched.onLoad);
    await act(watched.onLoad);
    // Refreshing one tab between two loads of the other shows the counters apart: fish goes back
    // to page 1, while watched moves on from 3 to 4.
    await act(fish.onRefresh);
    await act(watched.onLoad);
    expect(pagesOf('system/getMyWatchedList')).toEqual([1, 2, 3, 4]);
    expect(pagesOf('system/getMyFishList')).toEqual([1, 1]);
  });

  it('a page that did not arrive ends as failed and is asked for again', async () => {
    let fail = true;
    store.effects['system/getMyFishList'] = (payload, system) => {
      const page = (payload as VudCarParam).page ?? 1;
      // Answering without changing the store stands for a page that never came; the flag is lifted
      // later so the retry succeeds.
      if (page === 2 && fail) return;
      system.myFishTotal = 23;
      // Page 3 is short: 10 + 10 + 3 reaches the total of 23, so page 2 ends as success and page 3
      // as noMore.
      system.myFishList =
        page === 1 ? cars(1, 10) : [...system.myFishList, ...cars(page * 10, page === 3 ? 3 : 10)];
    };
    await renderPage(<MeFishpondPage />);
    const fish = tab('fish');
    await act(fish.onLoad);
    expect(fish.finishLoad).toHaveBeenLastCalledWith(IndicatorResult.fail);
    fail = false;
    await act(fish.onLoad);
    expect(fish.finishLoad).toHaveBeenLastCalledWith(IndicatorResult.success);
    await act(fish.onLoad);
    expect(fish.finishLoad).toHaveBeenLastCalledWith(IndicatorResult.noMore);
    // Page 2 appears twice, since a failed load must not move the counter on; otherwise those ten
    // cars would be skipped.
    expect(pagesOf('system/getMyFishList')).toEqual([1, 2, 2, 3]);
  });

  // Opening a car needs both an id and the menu entry "1001". A missing id makes the tap do
  // nothing, silently, even with the menu; a missing menu entry gives the toast instead of the
  // page.
  it.each([
    ['no id', { id: null }, [{ id: '1001' }], [], []],
    ['an id', { id: '20001' }, [{ id: '1001' }], ['pushNamed vehicleDetail'], []],
    ['an id without "1001"', { id: '20001' }, [], [], ['您的岗位无法查看车辆']],
  ])('a card with %s', async (_name, fields, menus, opened, toastList) => {
    const toasts = recordToasts();
    store.system.myAppMenu = menus as AppMenu[];
    store.system.myFishList = [{ ...cars(1, 1)[0], ...fields } as VudCar];
    await renderPage(<MeFishpondPage />);
    await act(async () => fireEvent.press(screen.getByTestId('fish-car')));
    expect(nav).toEqual(opened);
    expect(toasts.list).toEqual(toastList);
    toasts.stop();
  });

  // The register date wins over the make date. Mileage is shown in 万, so 35000 reads 3.5万 and 8000
  // reads 0.8万; text that is no number is shown like a missing value, as "-".
  it.each([
    [{ registerTime: '2020-05-01', madeDate: '2019-01-01', mile: '35000' }, '2020-05｜3.5万公里'],
    [{ registerTime: null, madeDate: '2019-01-01', mile: '8000' }, '2019-01｜0.8万公里'],
    [{ registerTime: null, madeDate: null, mile: 'abc' }, '-｜-公里'],
    [{ registerTime: null, madeDate: null, mile: null }, '-｜-公里'],
  ])('%j reads %s', (fields, line) => {
    expect(fishCarLine(fields as VudCar)).toBe(line);
  });
});

describe('the settings', () => {
  it('shows 0kb until the size is read, reads it again after clearing, and leaves it on 取消', async () => {
    let read: (text: string | null) => void = () => {};
    // Every call makes a new promise and points `read` at it, so `read` answers the latest
    // request: first the one made on opening, later the one made after clearing.
    const load = jest
      .spyOn(CacheUtil, 'loadCache')
      .mockImplementation(() => new Promise((resolve) => (read = resolve)));
    const clear = jest.spyOn(CacheUtil, 'clearCache').mockResolvedValue();
    await renderPage(<SettingPage />);
    expect(screen.getByTestId('setting-cache-size')).toHaveTextContent('0kb');
    await act(async () => read('1.50K'));
    expect(screen.getByTestId('setting-cache-size')).toHaveTextContent('1.50K');

    // The dialog answers with a button index: 1 leaves the cache alone, 0 goes ahead and clears
    // it.
    (showOverlayConfirm as jest.Mock).mockResolvedValueOnce(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '清除缓存 1.50K' })));
    expect(clear).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);

    (showOverlayConfirm as jest.Mock).mockResolvedValueOnce(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '清除缓存 1.50K' })));
    expect(clear).toHaveBeenCalledTimes(1);
    // An unreadable size keeps the last one.
    await act(async () => read(null));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('setting-cache-size')).toHaveTextContent('1.50K');
  });

  it('logs out on the first tap, with no dialog', async () => {
    jest.spyOn(CacheUtil, 'loadCache').mockResolvedValue('0.00B');
    await renderPage(<SettingPage />);
    fireEvent.press(screen.getByText('退出登录'));
    expect(actions('system/logout')).toHaveLength(1);
    expect(showOverlayConfirm).not.toHaveBeenCalled();
  });
});
