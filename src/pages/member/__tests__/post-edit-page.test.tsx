/*
 * Exercises the post form for adding, editing and deleting, with the loader mocked and the store
 * recording what is sent. Without a postId the form starts empty and creates; with one it loads
 * the post and updates it. The authority page is played by finishing its recorded push with a
 * result, or with undefined for a return without saving. Several tests hold a reply back with
 * deferred, because the order of load, typing and choosing decides which value stays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TextEditingController } from '../../../components/TextInput/TextEditingController';
import { MyPost } from '../../../controllers/definitions';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { recordToasts, renderPage } from '../../__tests__/support';
import { treeNode } from '../helpers/authority';
import { loadPost, type LoadedPost } from '../helpers/post-load';
import { PostEditPage } from '../post-edit-page';
import { deferred, menus, publishMemberStore, recordPushes, staff, type MemberStore } from './member-support';

// Jest lifts this call above the imports, so the page under test receives the mocked loader too.
jest.mock('../helpers/post-load', () => ({ loadPost: jest.fn() }));
const load = loadPost as jest.MockedFunction<typeof loadPost>;

let store: MemberStore;
let nav: ReturnType<typeof recordPushes>;
let toasts: ReturnType<typeof recordToasts>;

/**
 * The middle node has no id. It belongs to the selection but cannot be sent, so these three nodes
 * become the menuIds 1001 and 3001.
 */
const LOADED: LoadedPost = {
  name: '评估师',
  selection: [
    treeNode('1001', '查看车辆', '1000'),
    treeNode(null, '旧菜单', '1000'),
    treeNode('3001', '车辆检测', '3000'),
  ],
  summary: '车辆管理、检测服务',
};

beforeEach(() => {
  store = publishMemberStore();
  store.system.sysUser = staff({ id: '30001', shopId: '10001' });
  store.system.myAppMenu = menus('2003');
  nav = recordPushes();
  toasts = recordToasts();
  // The mock outlives a single test, so its return value and recorded calls are cleared here; each
  // editing test then sets its own reply.
  load.mockReset();
});

afterEach(() => {
  toasts.stop();
  setNavigatorBackend(null);
});

const name = () => screen.getByLabelText('请输入岗位名称');
/**
 * Reads the text of the choose row titled 权限, whose test id is built from that title.
 */
const summary = () => screen.getByTestId('choose-权限').props.children;
const sent = () => store.actions.map((a) => [a.type, a.payload]);
/**
 * The expected payload starts from an empty post with the signed-in user's shop, so any other
 * field the form filled in would fail the comparison.
 */
const saved = (fields: Partial<MyPost>) => ({ ...MyPost.empty(), shopId: '10001', ...fields });

/**
 * Returns the newest push, which stays open until the test calls finish on it.
 */
async function openAuthority() {
  fireEvent.press(screen.getByText('权限'));
  await act(async () => {});
  return nav.pushed.at(-1)!;
}

describe('the post form', () => {
  it('adds: loads nothing, shows no 删除, and creates with the shop and the chosen ids', async () => {
    await renderPage(<PostEditPage />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('删除')).toBeNull();
    expect(summary()).toBe('请选择权限');
    fireEvent.changeText(name(), '库管');
    const authority = await openAuthority();
    expect(authority).toMatchObject({
      name: 'memberPostAuthority',
      options: { extra: { roleSelectList: [] } },
    });
    // Of the two nodes handed back only the one with an id is sent, which gives menuIds of just
    // 1001, while the summary takes roleStr as it is.
    await act(async () =>
      authority.finish({
        roleStr: '车辆管理',
        roleSelectList: [treeNode('1001', '查看车辆', '1000'), treeNode(null, 'x', '1000')],
      }),
    );
    expect(summary()).toBe('车辆管理');
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});
    expect(sent()).toEqual([['member/createPost', saved({ name: '库管', menuIds: ['1001'] })]]);
  });

  it('edits: the loaded name and summary; saving untouched keeps the loaded menus, missing ids left out', async () => {
    load.mockResolvedValue(LOADED);
    await renderPage(<PostEditPage postId="40003" />);
    expect(load).toHaveBeenCalledWith('40003');
    expect(name().props.value).toBe('评估师');
    expect(summary()).toBe('车辆管理、检测服务');
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});
    expect(sent()).toEqual([
      ['member/updateByIdUsingPut', saved({ id: '40003', name: '评估师', menuIds: ['1001', '3001'] })],
    ]);
  });

  it('a failed load leaves the form empty without a message', async () => {
    // The loader reports a failure as null, not by throwing.
    load.mockResolvedValue(null);
    await renderPage(<PostEditPage postId="40003" />);
    expect(name().props.value).toBe('');
    expect(summary()).toBe('请选择权限');
    expect(toasts.list).toEqual([]);
  });

  it('a late load overwrites neither a typed name nor a chosen selection', async () => {
    const reply = deferred<LoadedPost | null>();
    load.mockReturnValue(reply.promise);
    await renderPage(<PostEditPage postId="40003" />);
    // Name and selection are both set while the load is pending. When LOADED then arrives, neither
    // may be replaced, and the save sends the typed name with 2001.
    fireEvent.changeText(name(), '资深评估师');
    const authority = await openAuthority();
    await act(async () =>
      authority.finish({ roleStr: '员工管理', roleSelectList: [treeNode('2001', '查看员工', '2000')] }),
    );
    await act(async () => reply.resolve(LOADED));
    expect(name().props.value).toBe('资深评估师');
    expect(summary()).toBe('员工管理');
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});
    expect(sent()).toEqual([
      ['member/updateByIdUsingPut', saved({ id: '40003', name: '资深评估师', menuIds: ['2001'] })],
    ]);
  });

  it('a late load fills what was left alone, and a load after the page is gone is dropped', async () => {
    const reply = deferred<LoadedPost | null>();
    load.mockReturnValue(reply.promise);
    await renderPage(<PostEditPage postId="40003" />);
    // Only the name is touched, so the late reply must still fill the selection; each field is
    // guarded by itself.
    fireEvent.changeText(name(), '改名');
    await act(async () => reply.resolve(LOADED));
    expect(name().props.value).toBe('改名');
    expect(summary()).toBe('车辆管理、检测服务');

    const late = deferred<LoadedPost | null>();
    load.mockReturnValue(late.promise);
    const view = await renderPage(<PostEditPage postId="40006" />);
    view.unmount();
    // Spied on only after the unmount, so calls made while the form was being set up do not count.
    // Sitting on the prototype, it catches every controller.
    const setText = jest.spyOn(TextEditingController.prototype, 'setText');
    await act(async () => late.resolve(LOADED));
    expect(setText).not.toHaveBeenCalled();
    setText.mockRestore();
  });

  it('coming back from the tree without saving keeps the selection and summary', async () => {
    load.mockResolvedValue(LOADED);
    await renderPage(<PostEditPage postId="40003" />);
    const authority = await openAuthority();
    expect(authority.options.extra).toEqual({ roleSelectList: LOADED.selection });
    // Undefined means no new choice, which differs from a result with an empty selection.
    await act(async () => authority.finish(undefined));
    expect(summary()).toBe('车辆管理、检测服务');
  });

  it('deletes at once with 2003, refuses without it', async () => {
    load.mockResolvedValue(LOADED);
    await renderPage(<PostEditPage postId="40006" />);
    fireEvent.press(screen.getByText('删除'));
    await act(async () => {});
    expect(sent()).toEqual([['member/removeByIdUsingDelete', '40006']]);
    // The menus change without a broadcast between the two presses, so the right is read at the
    // tap. Holding 2004 does not allow a delete.
    store.system.myAppMenu = menus('2004');
    fireEvent.press(screen.getByText('删除'));
    await act(async () => {});
    expect(toasts.list).toEqual(['您的岗位无法删除岗位']);
    expect(sent()).toHaveLength(1);
  });

  it('runs one submission at a time: a save or delete while one runs does nothing', async () => {
    load.mockResolvedValue(LOADED);
    const reply = deferred();
    store.effects['member/updateByIdUsingPut'] = () => reply.promise;
    await renderPage(<PostEditPage postId="40003" />);
    // The first save is held open by its effect. The second save and the delete, which 2003 would
    // otherwise allow, are dropped rather than queued.
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByText('删除'));
    await act(async () => {});
    expect(sent().map(([type]) => type)).toEqual(['member/updateByIdUsingPut']);
    // Once the reply is in, the form accepts a submission again. The navigator only records pops,
    // so the form is still there to press.
    await act(async () => reply.resolve());
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});
    expect(sent()).toHaveLength(2);
  });
});
