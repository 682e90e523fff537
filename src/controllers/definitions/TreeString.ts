import { nested, requestRecord, text, untyped, type RecordOf } from './Codec';
import { TreeNodeConfig } from './TreeNodeConfig';

/** A node of the authority tree as the post editor builds it. */
export const TreeString = requestRecord({
  config: nested(TreeNodeConfig),
  id: text,
  parentId: text,
  weight: untyped,
  name: untyped,
  empty: untyped,
});
export type TreeString = RecordOf<typeof TreeString>;
