import { lazy, listOf, record, type RecordCodec } from './Codec';
import type { TreeNodeConfig } from './TreeNodeConfig';
import { TreeString } from './TreeString';

/** A node of the authority tree, with its child nodes to any depth. */
export type RoleBean = {
  config: TreeNodeConfig | null;
  id: string | null;
  parentId: string | null;
  weight: unknown;
  name: unknown;
  empty: unknown;
  children: RoleBean[] | null;
};

export const RoleBean: RecordCodec<RoleBean> = record(
  {
    ...TreeString.fields,
    children: listOf(lazy((): RecordCodec<RoleBean> => RoleBean)),
  },
  // written in another order than read
  { writeOrder: ['name', 'id', 'parentId', 'weight', 'config', 'empty', 'children'] },
);
