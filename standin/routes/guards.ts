import type { Db, Staff } from '../db';
import { forbidden } from '../http';

/** Refuses a write that the user's post does not allow, as the app's own gate does. */
export function requireMenu(db: Db, user: Staff, menuId: string): void {
  const post = db.posts.find((p) => p.id === user.postId);
  if (!post?.menuIds.includes(menuId)) throw forbidden();
}
