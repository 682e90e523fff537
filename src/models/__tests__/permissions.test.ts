import { subscribeToasts, type ToastMessage } from '../../components/Overlay/Toast';
import { appMenuRefusals, editPostRefusal, hasAppMenu } from '../permissions';

let shown: ToastMessage[] = [];
let stop = () => {};
beforeEach(() => {
  shown = [];
  stop = subscribeToasts((t) => shown.push(t));
});
afterEach(() => stop());

const menus = (...ids: string[]) => ({ myAppMenu: ids.map((id) => ({ id }) as never) });

describe('a guarded action', () => {
  test.each([
    ['no system state', null, false],
    ['menus not loaded', { myAppMenu: null }, false],
    ['no menus at all', menus(), false],
    ['other menus only', menus('1001', '3002', '30011'), false],
    ['the menu held', menus('1002', '3001'), true],
  ])('%s', (_name, system, allowed) => {
    expect(hasAppMenu(system, '3001')).toBe(allowed);
    expect(shown).toEqual(
      allowed ? [] : [expect.objectContaining({ text: '您的岗位无法进行车辆检测', position: 'bottom' })],
    );
  });

  test('each id refuses with its own text; editing a post says so', () => {
    for (const [id, text] of Object.entries(appMenuRefusals)) {
      hasAppMenu(menus(), id as keyof typeof appMenuRefusals);
      expect(shown.pop()?.text).toBe(text);
    }
    hasAppMenu(menus(), '2004', editPostRefusal);
    expect(shown.pop()?.text).toBe('您的岗位无法编辑岗位');
  });
});
