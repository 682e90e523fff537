/*
 * Checks which menu ids let a guarded action through and what the user sees when it is refused. A
 * toast listener set before each test fills a shared array, so a refusal is read from its text and
 * position. The car-open tests also install a navigator that records each named push with its
 * params, which shows that a refused open goes nowhere.
 */
import { subscribeToasts, type ToastMessage } from '../../components/Overlay/Toast';
import { setNavigatorBackend } from '../../utils/AppNavigator';
import { appMenuRefusals, editPostRefusal, hasAppMenu, openVehicleDetail } from '../permissions';

let shown: ToastMessage[] = [];
let stop = () => {};
beforeEach(() => {
  shown = [];
  stop = subscribeToasts((t) => shown.push(t));
});
afterEach(() => stop());

/**
 * Called with no ids this gives an empty list, meaning menus loaded but none held, which differs
 * from `myAppMenu: null`.
 */
const menus = (...ids: string[]) => ({ myAppMenu: ids.map((id) => ({ id }) as never) });

// Without a store to load them from, menus that have not arrived are refused as none.
describe('a guarded action', () => {
  // '30011' starts with '3001', so that row fails if ids are ever compared by prefix instead of as
  // a whole.
  test.each([
    ['no system state', null, false],
    ['menus not loaded', { myAppMenu: null }, false],
    ['no menus at all', menus(), false],
    ['other menus only', menus('1001', '3002', '30011'), false],
    ['the menu held', menus('1002', '3001'), true],
  ])('%s', async (_name, system, allowed) => {
    await expect(hasAppMenu(system, '3001')).resolves.toBe(allowed);
    expect(shown).toEqual(
      allowed ? [] : [expect.objectContaining({ text: '您的岗位无法进行车辆检测', position: 'bottom' })],
    );
  });

  test('each id refuses with its own text; editing a post says so', async () => {
    // Popping the toast leaves the array empty, so each id is checked against its own text.
    for (const [id, text] of Object.entries(appMenuRefusals)) {
      await hasAppMenu(menus(), id as keyof typeof appMenuRefusals);
      expect(shown.pop()?.text).toBe(text);
    }
    await hasAppMenu(menus(), '2004', editPostRefusal);
    expect(shown.pop()?.text).toBe('您的岗位无法编辑岗位');
  });
});

describe('the car-open gate', () => {
  let pushed: string[];
  beforeEach(() => {
    pushed = [];
    setNavigatorBackend({
      pushNamed: async (name, options) => void pushed.push(`${name} ${JSON.stringify(options.params)}`),
      push: async () => undefined,
      pop: () => undefined,
      goNamed: () => undefined,
      pushReplacement: () => undefined,
      location: () => '/',
    });
  });
  afterEach(() => setNavigatorBackend(null));

  // A null id still opens the page, with the id sent as an empty string.
  test.each([
    ['with "1001"', menus('2001', '1001'), '20001', ['vehicleDetail {"id":"20001"}'], []],
    ['with "1001", a car without id', menus('1001'), null, ['vehicleDetail {"id":""}'], []],
    ['menus not loaded', { myAppMenu: null }, '20001', [], ['您的岗位无法查看车辆']],
    ['without "1001"', menus('1002', '10011'), '20001', [], ['您的岗位无法查看车辆']],
    ['no system state', null, '20001', [], ['您的岗位无法查看车辆']],
  ])('%s', async (_name, system, id, opened, refused) => {
    await openVehicleDetail(system, id);
    expect(pushed).toEqual(opened);
    expect(shown.map((t) => `${t.text}@${t.position}`)).toEqual(refused.map((t) => `${t}@bottom`));
  });
});
