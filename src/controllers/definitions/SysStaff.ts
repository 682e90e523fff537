import { int, record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A staff member of a shop; also the logged-in user and the staff list query. */
export const SysStaff = record({
  ...commonFields,
  name: text,
  nickname: text,
  shopId: text,
  mobile: text,
  type: text,
  postId: text,
  status: text,
  loginTime: text,
  qrcode: text,
  birthday: text,
  joinDate: text,
  gender: text,
  avatar: text,
  score: text,
  deleted: int,
  shopName: text,
  postName: text,
  positionType: text,
});
export type SysStaff = RecordOf<typeof SysStaff>;
