import { listOf, record, type RecordOf } from './Codec';
import { MyAppMenu } from './MyAppMenu';
import { Post } from './Post';

/** The member model's post: `Post` whose authorities are `MyAppMenu` records. */
export const MyPost = record({
  ...Post.fields,
  appMenuList: listOf(MyAppMenu),
});
export type MyPost = RecordOf<typeof MyPost>;
