import { listOf, record, text, textList, type RecordOf } from './Codec';
import { AppMenu } from './AppMenu';
import { commonFields } from './CommonFields';

/** A post (a staff role) with its authorities. */
export const Post = record({
  ...commonFields,
  shopId: text,
  name: text,
  remark: text,
  menuIds: textList,
  appMenuList: listOf(AppMenu),
});
export type Post = RecordOf<typeof Post>;
