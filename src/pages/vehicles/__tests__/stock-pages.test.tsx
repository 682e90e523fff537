/*
 * Covers the stock list, the stock overview and the search field. List cases set mockAnswer,
 * render VehicleOnsalePage and read the requests back from mockSent through asked. The overview
 * cases put a vehicles state into the page store with addSlot; one of them lets a fake effect
 * change it and decides itself when the page is told. The search field is tested alone with a
 * controller of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EasyRefresh } from '../../../components/EasyRefresh';
import { TextEditingController } from '../../../components/TextInput/TextEditingController';
import { SearchInput } from '../../../components/SearchInput';
import type { CarStoreStat, RIPageVudCar, VudCar, VudCarParam } from '../../../controllers/definitions';
import { VehiclesState } from '../../../models';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import {
  publishStore,
  recordNavigation,
  recordToasts,
  renderPage,
  type PageStore,
} from '../../__tests__/support';
import { VehicleManagementPage } from '../vehicle-management-page';
import { VehicleOnsalePage } from '../vehicle-onsale-page';
import { addSlot } from './store-slots';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and refuses factories
 * that refer to other outer variables.
 */
const mockSent: { path: string; query: VudCarParam }[] = [];
/**
 * beforeEach does not restore this, so a case that loads a list assigns its own answer before
 * rendering.
 */
let mockAnswer: (query: VudCarParam) => Partial<RIPageVudCar> = () => ({ code: 200, data: null });
const mockShare = jest.fn(async () => undefined);

jest.mock('../../../controllers/VudCarController', () => {
  // Records the query before answering. The answer is spread last, so a case names just the fields
  // that matter and the rest stay null.
  const op = (path: string) => async (query: VudCarParam) => {
    mockSent.push({ path, query });
    return { code: null, msg: null, data: null, ...mockAnswer(query) };
  };
  return {
    VudCarController: {
      storePageUsingPost: op('storePage'),
      soldPageUsingPost: op('soldPage'),
      checkPageUsingPost: op('checkPage'),
      uncheckPageUsingPost: op('uncheckPage'),
      shelfPageUsingPost: op('shelfPage'),
      outPeriodPageUsingPost: op('outPeriodPage'),
      checkDuePageUsingPost: op('checkDuePage'),
    },
  };
});
// The arrow looks up mockShare when the sheet is opened; naming it directly in the factory could
// read it before it is initialised.
jest.mock('../components/ShopShareBSModal', () => ({ showShopShareBSModal: () => mockShare() }));

let page: PageStore;
let nav: string[];
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  page = publishStore();
  nav = recordNavigation();
  toasts = recordToasts();
  mockSent.length = 0;
  mockShare.mockClear();
});
afterEach(() => toasts.stop());

const car = (fields: Partial<VudCar>) =>
  ({
    id: '1',
    status: null,
    cover: null,
    saleType: null,
    madeDate: null,
    mile: null,
    price: null,
    ...fields,
  }) as VudCar;
const carsPage = (total: number, records: VudCar[]) => ({
  code: 200,
  data: { total, records, current: null, pages: null, size: null },
});
/**
 * One string per request, made of path, page and keyword: "storePage 1:宝马" is page 1 of the stock
 * on sale, searched for 宝马.
 */
const asked = () => mockSent.map((s) => `${s.path} ${s.query.page}:${s.query.keyword}`);

describe('the stock list', () => {
  it('titles itself with the latest total and shows each card as drawn', async () => {
    mockAnswer = () =>
      carsPage(12, [
        car({
          id: 'a',
          saleType: '宝马 3系',
          madeDate: '2019-05',
          mile: '35000',
          price: 128000,
          status: 'IN',
        }),
        car({ id: 'b', price: 0, status: 'TO_BE_ON' }),
        car({ id: 'c', mile: 'abc', price: 99999, status: 'OFF' }),
        car({ id: 'd', status: 'GONE' }),
      ]);
    await renderPage(<VehicleOnsalePage type="sold" />);
    // The 12 is the total of the reply, not the four records on this page.
    expect(screen.getByRole('header').props.children).toBe('已售车辆（12）');
    // The pattern matches texts of at least one character, so lines gives the visible texts of a
    // card in order.
    const lines = (id: string) =>
      within(screen.getByTestId(`car-card-${id}`))
        .queryAllByText(/./)
        .map((t) => t.props.children);
    // Mileage and price are divided by 10,000 and shown with two decimals: 35000 gives 3.50 and
    // 128000 gives 12.80.
    expect(lines('a')).toEqual(['宝马 3系', '2019-05｜3.50万公里', '12.80万']);
    // The empty sale title is there too, matching no text.
    expect(lines('b')).toEqual(['｜0.00万公里', '面议']);
    // A mileage that is no number leaves the figure out. 99999 is 9.9999 and shows as 9.99, so the
    // price is cut and not rounded to 10.00.
    expect(lines('c')).toEqual(['｜万公里', '9.99万']);
    const badge = (id: string) =>
      within(screen.getByTestId(`car-card-${id}`)).queryByTestId('car-badge')?.props.accessibilityLabel ??
      null;
    // A status outside the known ones shows no badge.
    expect(['a', 'b', 'c', 'd'].map(badge)).toEqual(['在售', '待上架', '已售', null]);
    expect(asked()).toEqual(['soldPage 1:']);
  });

  it('an unknown type lists the stock on sale under an empty title', async () => {
    mockAnswer = () => carsPage(3, []);
    await renderPage(<VehicleOnsalePage type="whatever" />);
    expect(screen.getByRole('header').props.children).toBe('（3）');
    expect(asked()).toEqual(['storePage 1:']);
  });

  it('searches on the action key only, and a refresh asks for the submitted keyword', async () => {
    mockAnswer = () => carsPage(1, [car({})]);
    await renderPage(<VehicleOnsalePage type="onsale" />);
    const field = screen.getByLabelText('输入品牌/vin等');
    fireEvent.changeText(field, '宝马');
    await act(async () => {});
    expect(asked()).toEqual(['storePage 1:']);
    await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: '宝马' } }));
    // Submitting the same keyword again sends no request, so the third entry below comes from the
    // refresh. That one carries 宝马, although the field already reads 奥迪.
    await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: '宝马' } }));
    fireEvent.changeText(field, '奥迪');
    await act(async () => {
      await screen.UNSAFE_getByType(EasyRefresh).props.onRefresh();
    });
    expect(asked()).toEqual(['storePage 1:', 'storePage 1:宝马', 'storePage 1:宝马']);
  });

  it('opens a car only with "1001" and the share icon opens the shop share sheet', async () => {
    mockAnswer = () => carsPage(1, [car({ id: '20001' })]);
    await renderPage(<VehicleOnsalePage type="onsale" />);
    await act(async () => fireEvent.press(screen.getByTestId('car-card-20001')));
    expect(toasts.list).toEqual(['您的岗位无法查看车辆']);
    // Changed in place with no save, so the next tap has to see the new menu without a store
    // broadcast.
    page.system.myAppMenu = [{ id: '1001' } as never];
    await act(async () => fireEvent.press(screen.getByTestId('car-card-20001')));
    expect(nav).toEqual(['pushNamed vehicleDetail']);
    await act(async () => fireEvent.press(screen.getByLabelText('分享店铺')));
    expect(mockShare).toHaveBeenCalledTimes(1);
  });

  it('a failed first load toasts the msg or the fallback and keeps the header at 0', async () => {
    mockAnswer = () => ({ code: 500, msg: null });
    await renderPage(<VehicleOnsalePage type="onsale" />);
    expect(toasts.list).toEqual(['加载失败，请稍后重试']);
    expect(screen.getByRole('header').props.children).toBe('在售车辆（0）');
  });
});

describe('the stock overview', () => {
  const stat = (fields: Partial<CarStoreStat>) =>
    ({
      storeNum: null,
      soldNum: null,
      shelfNum: null,
      checkNum: null,
      uncheckNum: null,
      overdueWarnNum: null,
      checkDueNum: null,
      ...fields,
    }) as CarStoreStat;
  // Reads the cards in a fixed order, which the expected arrays follow.
  const counts = () =>
    ['onsale', 'sold', 'shelf', 'check', 'uncheck', 'overdueWarn', 'checkDue'].map(
      (t) => screen.getByTestId(`stock-count-${t}`).props.children,
    );

  // A missing stat and a null count both read 0; 12345 appears without grouping.
  it.each([
    [null, ['0', '0', '0', '0', '0', '0', '0']],
    [stat({ storeNum: 24, soldNum: 12345, checkDueNum: 3 }), ['24', '12345', '0', '0', '0', '0', '3']],
  ])('shows %j as %j, then the loaded counts', async (held, shown) => {
    const vehicles = addSlot(page, 'vehicles', new VehiclesState());
    vehicles.state.carStat = held;
    // Writes into the state but broadcasts nothing, which keeps the loaded counts off the screen
    // until save is called below.
    page.effects['vehicles/getCarStat'] = () => {
      vehicles.state.carStat = stat({
        storeNum: 1,
        soldNum: 2,
        shelfNum: 3,
        checkNum: 4,
        uncheckNum: 5,
        overdueWarnNum: 6,
        checkDueNum: 7,
      });
    };
    await renderPage(<VehicleManagementPage />);
    expect(screen.getByText('车源管理')).toBeTruthy();
    // Until the load is saved the page shows what the state held.
    expect(counts()).toEqual(shown);
    act(() => vehicles.save());
    expect(counts()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(page.actions.map((a) => a.type)).toEqual(['vehicles/getCarStat']);
  });

  it('each card opens its own list', async () => {
    addSlot(page, 'vehicles', new VehiclesState());
    const opened: string[] = [];
    // Replaces the recorder of beforeEach, because this case needs the type parameter and not just
    // the route name.
    setNavigatorBackend({
      pushNamed: async (name, o) => void opened.push(`${name} ${o.params?.type}`),
      push: async () => undefined,
      pop: () => undefined,
      goNamed: () => undefined,
      pushReplacement: () => undefined,
      location: () => '/vehicle',
    });
    await renderPage(<VehicleManagementPage />);
    for (const type of ['onsale', 'sold', 'shelf', 'check', 'uncheck', 'overdueWarn', 'checkDue'])
      fireEvent.press(screen.getByTestId(`stock-card-${type}`));
    expect(opened).toEqual(
      ['onsale', 'sold', 'shelf', 'check', 'uncheck', 'overdueWarn', 'checkDue'].map(
        (t) => `vehicleOnsale ${t}`,
      ),
    );
  });
});

describe('the search field', () => {
  it("keeps its text in the caller's controller and reports changes and submits", async () => {
    const controller = new TextEditingController();
    const changed: string[] = [];
    const submitted: string[] = [];
    await renderPage(
      <SearchInput
        controller={controller}
        onChanged={(t) => changed.push(t)}
        onSubmitted={(t) => submitted.push(t)}
      />,
    );
    const field = screen.getByLabelText('输入品牌/vin等');
    expect(field.props.placeholder).toBe('输入品牌/vin等');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent.changeText(field, 'LSV');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'LSV' } });
    // Text set through the controller reaches the field but calls neither callback, so changed
    // still holds LSV alone.
    act(() => controller.setText('宝马'));
    expect(screen.getByLabelText('输入品牌/vin等').props.value).toBe('宝马');
    expect([controller.text, changed, submitted]).toEqual(['宝马', ['LSV'], ['LSV']]);
  });
});
