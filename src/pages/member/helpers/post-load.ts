import { Post } from '../../../controllers/definitions/Post';
import type { TreeString } from '../../../controllers/definitions/TreeString';
import { PostController } from '../../../controllers';
import { selectionOfMenus } from './authority';

export interface LoadedPost {
  name: string;
  selection: TreeString[];
  summary: string;
}

/** The post to edit, read for the form; null when the backend does not answer with it. */
export async function loadPost(postId: string): Promise<LoadedPost | null> {
  const reply = await PostController.getByIdUsingGet(postId);
  if (reply.code !== 200) return null;
  const post = Post.fromJson(reply.data, 'data');
  return { name: post.name ?? '', ...selectionOfMenus(post.appMenuList) };
}
