/*
 * Tests the rules for ticking menus in a two-level tree, first as pure functions and then through
 * the page that uses them. A selection is a flat list of nodes with a parent id, so a group's
 * ticked state is worked out from the nodes under it. The page tests put the first three groups of
 * the same tree into a fresh store, record the navigation, and read the saved result from the
 * recorded pops.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RoleBean, type AppMenu, type TreeString } from '../../../controllers/definitions';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { renderPage } from '../../__tests__/support';
import {
  authoritySummary,
  isSelectAll,
  menuIdsOf,
  selectionOfMenus,
  toggleChild,
  toggleGroup,
  treeNode,
} from '../helpers/authority';
import { PostAuthorityPage } from '../post-authority-page';
import { publishMemberStore, recordPushes, type MemberStore } from './member-support';

/**
 * A null children means no list at all, which the tests keep apart from the empty list.
 */
const role = (id: string, name: string, parentId: string, children: RoleBean[] | null = null): RoleBean => ({
  ...RoleBean.empty(),
  id,
  name,
  parentId,
  children,
});

// Two groups of children, an empty group, a group without a list, and a grandchild that is never shown.
const TREE: RoleBean[] = [
  role('1000', '车辆管理', '0', [role('1001', '查看车辆', '1000'), role('1002', '上架车辆', '1000')]),
  role('2000', '员工管理', '0', [
    role('2001', '查看员工', '2000'),
    role('2002', '添加员工', '2000', [role('2101', '三级菜单', '2002')]),
  ]),
  role('4000', '营销推广', '0', []),
  role('5000', '旧分组', '0', null),
];
const [CARS, , EMPTY, NO_LIST] = TREE;
const node = (id: string, parentId: string) => treeNode(id, id, parentId);
const ids = (selection: TreeString[]) => selection.map((s) => s.id);

describe('the selection rules', () => {
  // The expected values fit a count per parent, not a match of ids: 1001 and 1009 are two nodes
  // under 1000, which has two children, so the group counts as full although 1002 is missing. An
  // empty list gives 0 of 0, also full.
  it.each([
    ['an empty selection, a group with children', [], CARS, false],
    ['an empty selection, a group with an empty list', [], EMPTY, true],
    ['a group without a list', [node('5001', '5000')], NO_LIST, false],
    ['some children', [node('1001', '1000')], CARS, false],
    ['all children', [node('1002', '1000'), node('1001', '1000')], CARS, true],
    // A menu no longer in the tree still counts for its group.
    ['a stale menu of the group', [node('1001', '1000'), node('1009', '1000')], CARS, true],
  ])('all selected with %s', (_n, selection, group, all) => {
    expect(isSelectAll(selection, group)).toBe(all);
  });

  // In the first call both copies of 1001 go and 2001 stays. In the second, 1002 is missing from
  // the selection, so it is added at the end and the double 1001 is left alone.
  it('a ticked child is removed with all its copies; an unticked one is appended', () => {
    const selection = [node('1001', '1000'), node('2001', '2000'), node('1001', '1000')];
    expect(ids(toggleChild(selection, CARS.children![0]))).toEqual(['2001']);
    expect(ids(toggleChild(selection, CARS.children![1]))).toEqual(['1001', '2001', '1001', '1002']);
  });

  // In the first row the ticked 1002 is taken out before 1001 and 1002 are added in tree order, so
  // 2001 moves to the front and nothing appears twice.
  it.each([
    [
      'partly ticked: all its children in order, no copies',
      [node('1002', '1000'), node('2001', '2000')],
      CARS,
      ['2001', '1001', '1002'],
    ],
    [
      'fully ticked: its nodes cleared',
      [node('1001', '1000'), node('2001', '2000'), node('1002', '1000')],
      CARS,
      ['2001'],
    ],
    ['without a list: unchanged', [node('1001', '1000')], NO_LIST, ['1001']],
    ['an empty group, always all ticked: nothing to clear', [node('1001', '1000')], EMPTY, ['1001']],
  ])('a group tap when %s', (_n, selection, group, after) => {
    // Copied before the call, since the check after it must show that the given array was not
    // changed in place.
    const before = [...selection];
    expect(ids(toggleGroup(selection, group))).toEqual(after);
    expect(selection).toEqual(before);
  });

  it.each([
    ['nothing', [], ''],
    [
      'groups in tree order, not in tick order',
      [node('2001', '2000'), node('1002', '1000')],
      '车辆管理、员工管理',
    ],
    [
      'a stale parent and a node without parent count for no group',
      [node('9001', '9000'), treeNode('1', 'x', null)],
      '',
    ],
  ])('the summary of %s', (_n, selection, summary) => {
    expect(authoritySummary(TREE, selection)).toBe(summary);
  });

  it('reads a post: a node per menu, distinct parent names at first sight; saves the non-null ids in order', () => {
    const menu = (id: string | null, parentId: string, parentName: string | null) =>
      ({ id, name: `m${id}`, parentId, parentName }) as AppMenu;
    // 3000 comes twice but gives its name once, and 7000 has no name to give. The menu with a null
    // id still becomes a node, and drops out when the ids are saved.
    const { selection, summary } = selectionOfMenus([
      menu('3001', '3000', '检测服务'),
      menu('1001', '1000', '车辆管理'),
      menu(null, '3000', '检测服务'),
      menu('7001', '7000', null),
    ]);
    expect(selection.map((s) => [s.id, s.name, s.parentId])).toEqual([
      ['3001', 'm3001', '3000'],
      ['1001', 'm1001', '1000'],
      [null, 'mnull', '3000'],
      ['7001', 'm7001', '7000'],
    ]);
    expect(summary).toBe('检测服务、车辆管理');
    expect(menuIdsOf(selection)).toEqual(['3001', '1001', '7001']);
    expect(selectionOfMenus(null)).toEqual({ selection: [], summary: '' });
  });
});

describe('the authority page', () => {
  let store: MemberStore;
  let nav: ReturnType<typeof recordPushes>;

  beforeEach(() => {
    store = publishMemberStore();
    // Leaves out the group without a list, so the page has three groups to show.
    store.member.roleList = TREE.slice(0, 3);
    nav = recordPushes();
    // The saved selection goes to the debug log.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    setNavigatorBackend(null);
    jest.restoreAllMocks();
  });

  const box = (name: string) => screen.getAllByRole('checkbox', { name });
  const ticked = (name: string, index = 0) => box(name)[index].props.accessibilityState.checked;

  it('shows the stored tree at once, two levels only, while the new one loads', async () => {
    // A promise that never settles keeps the load pending, so the groups on screen must come from
    // the stored list.
    store.effects['member/getRuleTree'] = () => new Promise(() => {});
    await renderPage(<PostAuthorityPage roleSelectList={[node('1001', '1000')]} />);
    expect(store.actions.map((a) => a.type)).toEqual(['member/getRuleTree']);
    expect(screen.getAllByTestId('authority-group')).toHaveLength(3);
    expect(screen.queryByText('三级菜单')).toBeNull();
    // The group title and its select-all box both carry the group's name.
    expect([ticked('车辆管理'), ticked('查看车辆'), ticked('上架车辆'), ticked('营销推广')]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('ticks and unticks on a copy; 保存 pops once with the tree-order summary', async () => {
    const given = [node('2001', '2000')];
    await renderPage(<PostAuthorityPage roleSelectList={given} />);
    // From 2001 alone, the group tap gives 2001 and 2002, the next tap removes 2002, and the last
    // adds 1002.
    fireEvent.press(box('员工管理')[0]);
    expect([ticked('查看员工'), ticked('添加员工'), ticked('员工管理')]).toEqual([true, true, true]);
    fireEvent.press(box('添加员工')[0]);
    expect(ticked('员工管理')).toBe(false);
    fireEvent.press(box('上架车辆')[0]);
    expect(given).toEqual([node('2001', '2000')]);

    // Pressed twice with no wait between, to show that the second tap does not pop again.
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});
    expect(nav.pops).toHaveLength(1);
    const result = nav.pops[0] as { roleStr: string; roleSelectList: TreeString[] };
    // 1002 was ticked last, yet its group comes first in the summary, while the list keeps the
    // order of ticking.
    expect(result.roleStr).toBe('车辆管理、员工管理');
    expect(ids(result.roleSelectList)).toEqual(['2001', '1002']);
  });

  it('saving with nothing ticked gives "" and an empty list', async () => {
    await renderPage(<PostAuthorityPage roleSelectList={null} />);
    fireEvent.press(screen.getByText('保存'));
    expect(nav.pops).toEqual([{ roleStr: '', roleSelectList: [] }]);
  });
});
