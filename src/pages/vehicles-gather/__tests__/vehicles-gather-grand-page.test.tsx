/*
 * Checks the brand and model picker, first its two pure helpers and then the rendered page. Page
 * tests call setUp before rendering, because it installs the global store and navigator backend
 * that the page uses. Dispatched actions are only recorded and stay unresolved until the test
 * calls answer, so the page can be observed both before and after the brand list arrives. Results
 * are read from accessibility state, recorded pops and scroll offsets.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { MyVehicleBrandModel } from '../../../controllers/definitions';
import { Provider, RootReducer, StoreOfState, createStore, type DvaAction } from '../../../dva';
import { VehiclesState } from '../../../models';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { HeaderNavigatorContext } from '../../../layout/HeaderScope';
import { dp } from '../../../utils/IntEx';
import { renderPage } from '../../__tests__/support';
import { brandModelResult, preselection } from '../helpers/brand-model';
import { VehiclesGatherGrandPage } from '../vehicles-gather-grand-page';

const brand = (name: string, children: string[] | null): MyVehicleBrandModel => ({
  brand: name,
  icon: null,
  children,
});
/**
 * Order matters, since selections are positions in this list. The last brand has null children,
 * the case of a brand without models.
 */
const TREE = [
  brand('奥迪', ['A4L', 'A6L']),
  brand('宝马', ['3系', '5系', 'X3']),
  brand('大众', ['帕萨特', '迈腾', '途观L', '朗逸']),
  brand('丰田', ['凯美瑞', '卡罗拉']),
  brand('特斯拉', null),
];

describe('preselection', () => {
  // An unknown model of a known brand gives -1, but a brand with no children gives model 0
  // whatever name was asked for. Only an unmatched brand gives null.
  it.each([
    ['大众', '途观L', { brand: 2, model: 2 }],
    ['大众', '不存在', { brand: 2, model: -1 }],
    ['大众', null, { brand: 2, model: -1 }],
    ['特斯拉', 'Model 3', { brand: 4, model: 0 }],
    ['五菱', '宏光', null],
    [null, '途观L', null],
  ])('%p / %p selects %j', (b, t, expected) => {
    expect(preselection(TREE, b, t)).toEqual(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(preselection([], '大众', '途观L')).toBeNull();
  });

  // Positions outside the list produce empty names instead of throwing.
  it.each([
    [3, 1, { brand: '丰田', type: '卡罗拉' }],
    [4, 0, { brand: '特斯拉', type: '' }],
    [9, 0, { brand: '', type: '' }],
  ])('brand %p model %p pops %j', (b, m, result) => {
    expect(brandModelResult(TREE, b, m)).toEqual(result);
  });
});

interface Harness {
  vehicles: VehiclesState;
  actions: DvaAction[];
  /** Resolves the pending brand load with this list (saved as the model saves). */
  answer(list: MyVehicleBrandModel[]): Promise<void>;
  /**
   * Results passed to the navigator backend's pop, in order; header back taps do not land here.
   */
  pops: unknown[];
}

/** A store holding a vehicles state whose brand load waits for the test. */
function setUp(stored: MyVehicleBrandModel[]): Harness {
  const root = new RootReducer();
  const vehicles = new VehiclesState();
  vehicles.brandList = stored;
  const slot = new StoreOfState<VehiclesState>({ state: vehicles, stateType: VehiclesState });
  slot.key = 'vehicles';
  root.initialStates.set('vehicles', slot as unknown as StoreOfState);
  const store = createStore(root);
  // Holds the resolver of the latest dispatch only; an earlier unanswered one is overwritten.
  let pending: (() => void) | null = null;
  const harness: Harness = {
    vehicles,
    actions: [],
    pops: [],
    // The list is stored and broadcast before the dispatch resolves, so code waiting on the load
    // finds the new list in place. Running inside act lets the resulting rebuilds finish before
    // the test goes on.
    async answer(list) {
      await act(async () => {
        vehicles.brandList = list;
        const old = slot.clone();
        old.key = 'vehicles';
        // One millisecond ahead, so the stamp differs from one taken from the clock in this same
        // millisecond.
        slot.updateAt = new Date(Date.now() + 1);
        store.broadcast(old as unknown as StoreOfState, slot as unknown as StoreOfState);
        pending?.();
      });
    },
  };
  // Replaces the real dispatch, so no model effect runs and the load stays open until answer is
  // called.
  store.dispatch = (action: DvaAction) => {
    harness.actions.push(action);
    return new Promise((resolve) => (pending = () => resolve(store.rootState)));
  };
  // The provider instance is shared, so each setUp call replaces the store of the one before.
  Provider._getInstance().store = store;
  setNavigatorBackend({
    pushNamed: async () => undefined,
    push: async () => undefined,
    pop: (result) => void harness.pops.push(result),
    goNamed: () => undefined,
    pushReplacement: () => undefined,
    location: () => '/vehicle/gather/grand',
  });
  return harness;
}

afterEach(() => {
  jest.restoreAllMocks();
  setNavigatorBackend(null);
});

const brandRow = (name: string) => within(screen.getByTestId('grand-brands')).getByRole('radio', { name });
/**
 * Lists the model labels in order with a star on the checked one, such as 'A4L*'. The queryAll
 * form returns an empty list for an empty grid, where getAll would throw.
 */
const chips = () =>
  within(screen.getByTestId('grand-models'))
    .queryAllByRole('radio')
    .map((c) => `${c.props.accessibilityLabel}${c.props.accessibilityState.checked ? '*' : ''}`);

/** A fresh record of the column's scrolls (a spy left on the prototype keeps its calls). */
function spyScrolls(): jest.SpyInstance {
  const spy = jest.spyOn(ScrollView.prototype, 'scrollTo');
  spy.mockClear();
  return spy;
}

/** The offsets the brand column was scrolled to, a few frames after the mount. */
async function scrolls(scrollTo: jest.SpyInstance): Promise<number[]> {
  // Waits in real time, inside act, for scrolls that are requested some frames after the mount.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return scrollTo.mock.calls.map((c) => (c[0] as { y: number }).y);
}

describe('the picker page', () => {
  it('preselects from the stored list at once and scrolls the brand into view', async () => {
    const h = setUp(TREE);
    const scrollTo = spyScrolls();
    await renderPage(<VehiclesGatherGrandPage selectBrand="大众" selectBrandType="途观L" />);
    // The load is sent even though a list is already stored, and it is never answered here, so the
    // selection below comes from the stored list alone.
    expect(h.actions.map((a) => a.type)).toEqual(['vehicles/getBrandListUsingGet']);
    expect(brandRow('大众').props.accessibilityState.checked).toBe(true);
    expect(chips()).toEqual(['帕萨特', '迈腾', '途观L*', '朗逸']);
    // 大众 is at position 2, so the offset is two steps of dp(46) less 100, which keeps the brand
    // below the column's top edge.
    expect(await scrolls(scrollTo)).toEqual([dp(46) * 2 - 100]);
  });

  it('on a fresh install waits for the brand list, then preselects', async () => {
    const h = setUp([]);
    await renderPage(<VehiclesGatherGrandPage selectBrand="丰田" selectBrandType="卡罗拉" />);
    expect(chips()).toEqual([]);
    await h.answer(TREE);
    expect(brandRow('丰田').props.accessibilityState.checked).toBe(true);
    expect(chips()).toEqual(['凯美瑞', '卡罗拉*']);
  });

  it.each([
    ['an unknown brand', '五菱', '宏光'],
    ['no brand', null, null],
  ])('with %s keeps brand 0 and model 0', async (_, b, t) => {
    setUp(TREE);
    const scrollTo = spyScrolls();
    await renderPage(<VehiclesGatherGrandPage selectBrand={b} selectBrandType={t} />);
    expect(brandRow('奥迪').props.accessibilityState.checked).toBe(true);
    expect(chips()).toEqual(['A4L*', 'A6L']);
    // With nothing preselected, the column is not scrolled at all.
    expect(await scrolls(scrollTo)).toEqual([]);
  });

  it('a brand tap starts at its first model; a chip pops both names, once', async () => {
    const h = setUp(TREE);
    await renderPage(<VehiclesGatherGrandPage selectBrand="大众" selectBrandType="途观L" />);
    fireEvent.press(brandRow('丰田'));
    expect(chips()).toEqual(['凯美瑞*', '卡罗拉']);
    const models = within(screen.getByTestId('grand-models'));
    fireEvent.press(models.getByRole('radio', { name: '卡罗拉' }));
    // This second chip tap must be ignored, or two results would be popped for one visit.
    fireEvent.press(models.getByRole('radio', { name: '凯美瑞' }));
    expect(h.pops).toEqual([{ brand: '丰田', type: '卡罗拉' }]);
  });

  it("a back tap during a chip's pop does nothing, nor a chip during the back's", async () => {
    const h = setUp(TREE);
    const backs: string[] = [];
    // The header's back goes through this navigator and a chip through the backend from setUp, so
    // the two lists show which way the page was left.
    const nav = { canPop: () => true, pop: () => void backs.push('back') };
    await renderPage(
      <HeaderNavigatorContext.Provider value={nav}>
        <VehiclesGatherGrandPage />
      </HeaderNavigatorContext.Provider>,
    );
    fireEvent.press(within(screen.getByTestId('grand-models')).getByRole('radio', { name: 'A6L' }));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(h.pops).toEqual([{ brand: '奥迪', type: 'A6L' }]);
    expect(backs).toEqual([]);
    // Removed before the second render, so the queries below find a single page.
    screen.unmount();

    // A new harness starts with an empty pops list, apart from the chip result recorded above.
    const again = setUp(TREE);
    await renderPage(
      <HeaderNavigatorContext.Provider value={nav}>
        <VehiclesGatherGrandPage />
      </HeaderNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(within(screen.getByTestId('grand-models')).getByRole('radio', { name: 'A4L' }));
    expect(backs).toEqual(['back']);
    expect(again.pops).toEqual([]);
  });

  it('a brand without models shows an empty grid', async () => {
    setUp(TREE);
    await renderPage(<VehiclesGatherGrandPage />);
    fireEvent.press(brandRow('特斯拉'));
    expect(chips()).toEqual([]);
  });

  // Selection is kept by position, not by name: 宝马 at position 1 becomes 长城, also at 1, and model
  // 0 becomes 炮.
  it('shows the list the load brings, keeping the selected positions', async () => {
    const h = setUp(TREE);
    await renderPage(<VehiclesGatherGrandPage />);
    fireEvent.press(brandRow('宝马'));
    await h.answer([brand('比亚迪', ['汉EV']), brand('长城', ['炮', '风骏5'])]);
    expect(brandRow('长城').props.accessibilityState.checked).toBe(true);
    expect(chips()).toEqual(['炮*', '风骏5']);
  });
});
