import { record, type RecordOf } from './Codec';
import { AppMenu } from './AppMenu';

/** The member model's menu authority: `AppMenu`'s fields, read and written alike. */
export const MyAppMenu = record(AppMenu.fields);
export type MyAppMenu = RecordOf<typeof MyAppMenu>;
