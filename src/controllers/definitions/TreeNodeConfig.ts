import { int, record, text, type RecordOf } from './Codec';

/** The key names a node of the authority tree uses. */
export const TreeNodeConfig = record({
  idKey: text,
  parentIdKey: text,
  weightKey: text,
  nameKey: text,
  childrenKey: text,
  deep: int,
});
export type TreeNodeConfig = RecordOf<typeof TreeNodeConfig>;
