import { record, text, type RecordOf } from './Codec';

/** The logged-in user as the token endpoint describes it. */
export const AuthUser = record(
  {
    password: text,
    username: text,
    id: text,
    mobile: text,
    name: text,
  },
  // written in another order than read
  { writeOrder: ['username', 'password', 'name', 'id', 'mobile'] },
);
export type AuthUser = RecordOf<typeof AuthUser>;
