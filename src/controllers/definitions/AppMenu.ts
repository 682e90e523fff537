import { int, record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A menu authority; `id` is the permission code ("1001") the pages test. */
export const AppMenu = record({
  ...commonFields,
  name: text,
  parentId: text,
  path: text,
  sortOrder: int,
  type: text,
  status: text,
  deleted: int,
  parentName: text,
});
export type AppMenu = RecordOf<typeof AppMenu>;
