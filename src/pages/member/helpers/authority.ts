// The authority selection of a post: which menus are ticked, how a tap changes them, and the
// one-line summary of the menu groups they belong to. Every change builds a new list.
import type { AppMenu, RoleBean, TreeString } from '../../../controllers/definitions';
import { TreeString as TreeStringRecord } from '../../../controllers/definitions/TreeString';

export function treeNode(id: string | null, name: unknown, parentId: string | null): TreeString {
  return { ...TreeStringRecord.empty(), id, name, parentId };
}

/** The selection holds a node with the same id. */
export function isSelect(selection: readonly TreeString[], node: Pick<TreeString, 'id'>): boolean {
  return selection.some((s) => s.id === node.id);
}

/**
 * As many selected nodes belong to the group as it has children. A group without a children
 * list is never all-selected; one with an empty list always is.
 */
export function isSelectAll(selection: readonly TreeString[], group: RoleBean): boolean {
  if (group.children == null) return false;
  return selection.filter((s) => s.parentId === group.id).length === group.children.length;
}

export function toggleChild(selection: readonly TreeString[], child: RoleBean): TreeString[] {
  if (isSelect(selection, child)) return selection.filter((s) => s.id !== child.id);
  return [...selection, treeNode(child.id, child.name, child.parentId)];
}

/** Clears the group's nodes when it is all ticked, else ticks all its children in their order. */
export function toggleGroup(selection: readonly TreeString[], group: RoleBean): TreeString[] {
  if (group.children == null) return [...selection];
  const all = isSelectAll(selection, group);
  const rest = selection.filter((s) => s.parentId !== group.id);
  if (all) return rest;
  return [...rest, ...group.children.map((c) => treeNode(c.id, c.name, c.parentId))];
}

/** The names of the groups, in tree order, that hold a selected node; "" when nothing is selected. */
export function authoritySummary(tree: readonly RoleBean[], selection: readonly TreeString[]): string {
  if (selection.length === 0) return '';
  return tree
    .filter((group) => selection.some((s) => s.parentId != null && s.parentId === group.id))
    .map((group) => (group.name == null ? '' : String(group.name)))
    .join('、');
}

/** A loaded post's menus as the selection, and their distinct parent names in first-seen order. */
export function selectionOfMenus(menus: readonly AppMenu[] | null | undefined): {
  selection: TreeString[];
  summary: string;
} {
  const selection: TreeString[] = [];
  const parents: string[] = [];
  for (const menu of menus ?? []) {
    selection.push(treeNode(menu.id, menu.name, menu.parentId));
    if (menu.parentName != null && !parents.includes(menu.parentName)) parents.push(menu.parentName);
  }
  return { selection, summary: parents.join('、') };
}

/** The ids a post is saved with: the selection's, in order, without the missing ones. */
export function menuIdsOf(selection: readonly TreeString[]): string[] {
  return selection.map((s) => s.id).filter((id): id is string => id != null);
}
