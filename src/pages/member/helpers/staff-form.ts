import { MyPost } from '../../../controllers/definitions/MyPost';
import { SysStaff } from '../../../controllers/definitions/SysStaff';

export interface StaffForm {
  name: string;
  mobile: string;
  joinDate: string | null;
  gender: string | null;
  post: MyPost | null;
}

/** The form's start: the edited staff member's values; in edit mode a post even without id and name. */
export function startForm(staff: SysStaff | null | undefined): StaffForm {
  if (staff == null) return { name: '', mobile: '', joinDate: null, gender: null, post: null };
  return {
    name: staff.name ?? '',
    mobile: staff.mobile ?? '',
    joinDate: staff.joinDate,
    gender: staff.gender,
    post: { ...MyPost.empty(), id: staff.postId, name: staff.postName },
  };
}

/** The record the form sends: only its own keys (and the id when editing) are set. */
export function staffOfForm(form: StaffForm, editing: SysStaff | null | undefined): SysStaff {
  return {
    ...SysStaff.empty(),
    ...(editing != null ? { id: editing.id } : {}),
    name: form.name,
    mobile: form.mobile,
    joinDate: form.joinDate,
    gender: form.gender,
    postId: form.post?.id ?? null,
    postName: form.post?.name ?? null,
  };
}

/** A picked day as year-month-day with hyphens. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const sexLabel = (gender: string | null) => (gender === 'MALE' ? '男' : '女');
