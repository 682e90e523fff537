/*
 * Manages a shop's staff and posts, and serves the menu tree, the shop and its card. Staff point
 * to a post, and the post's menuIds decide which menus they get. Handlers that change staff or
 * posts of the shop call requireMenu first, then check ownership and the form, and only then write
 * to the rows in the store. Post and shop names are also copied into staff rows, so a rename has
 * to update those copies, while staffJson prefers the current names when it builds an answer.
 */
import type { FastifyInstance } from 'fastify';
import * as R from '../records';
import { emit, schemaOf } from '../records';
import { dateTime, newId, type Db, type PostRow, type Staff } from '../db';
import {
  forbidden,
  idParam,
  invalid,
  listOf,
  notFound,
  ok,
  PHONE,
  text,
  userOf,
  type Context,
} from '../http';
import { requireMenu } from './guards';

// Staff, posts, menu authorities, the shop and the shop card.

function staffJson(db: Db, s: Staff) {
  // The spread makes a copy, so the stored row is not touched. The names saved in the row serve
  // only when the shop or post is not found or has no name.
  const shop = db.shops.find((x) => x.id === s.shopId);
  const post = db.posts.find((p) => p.id === s.postId);
  return { ...s, shopName: shop?.name ?? s.shopName, postName: post?.name ?? s.postName };
}

function menusOf(db: Db, ids: string[]) {
  // The result follows the order of the menu table, not that of the ids, and ids without a menu
  // simply drop out.
  return db.menus.filter((m) => ids.includes(m.id!));
}

function postJson(db: Db, p: PostRow) {
  return emit(R.Post, {
    id: p.id,
    createdBy: p.createdBy,
    createdTime: p.createdTime,
    shopId: p.shopId,
    name: p.name,
    remark: p.remark,
    menuIds: p.menuIds,
    appMenuList: menusOf(db, p.menuIds),
  });
}

interface StaffBody {
  id?: string | null;
  name?: string | null;
  mobile?: string | null;
  joinDate?: string | null;
  gender?: string | null;
  postId?: string | null;
  avatar?: string | null;
  qrcode?: string | null;
  keyword?: string | null;
}

/** The checks of the staff form, as the backend repeats them. */
function checkStaffForm(db: Db, user: Staff, b: StaffBody, self: Staff | null): PostRow {
  // Checks stop at the first failure. The post found on the way is returned, so callers can store
  // its id and name without a second lookup.
  if (!text(b.name)) throw invalid('姓名不能为空');
  if (!PHONE.test(text(b.mobile))) throw invalid('请输入正确的手机号');
  // Only the start is tested, so a time may follow the date; callers keep the first ten
  // characters.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text(b.joinDate))) throw invalid('入职日期不能为空');
  if (b.gender !== 'MALE' && b.gender !== 'FEMALE') throw invalid('性别不能为空');
  // Searching within the user's own shop means that a post of another shop is refused like a
  // missing one.
  const post = db.posts.find((p) => p.id === b.postId && p.shopId === user.shopId);
  if (!post) throw invalid('岗位不能为空');
  // A mobile must be unique across all shops, though deleted staff no longer hold theirs. self is
  // the row being edited, compared by identity so that it may keep its number; a new entry passes
  // null.
  const taken = db.staff.find((s) => s.mobile === text(b.mobile) && s.deleted !== 1 && s !== self);
  if (taken) throw invalid('该手机号已被使用');
  return post;
}

function checkPostForm(db: Db, b: { name?: string | null; menuIds?: string[] | null }): string[] {
  if (!text(b.name)) throw invalid('名称不能为空');
  if (!b.menuIds || b.menuIds.length === 0) throw invalid('权限不能为空');
  // Collects all unknown ids, so that the error can name them together.
  const unknown = b.menuIds.filter((id) => !db.menus.some((m) => m.id === id));
  if (unknown.length) throw invalid(`权限不存在：${unknown.join(',')}`);
  // Repeated ids are dropped, keeping the order of first appearance.
  return [...new Set(b.menuIds)];
}

export function registerStaff(app: FastifyInstance, ctx: Context): void {
  const db = () => ctx.db();

  app.get('/app/staff/getUserInfo', async (req) => ok(emit(R.SysStaff, staffJson(db(), userOf(req)))));

  app.get('/app/staff/myMenuList', async (req) => {
    const user = userOf(req);
    // A user whose post cannot be found gets an empty menu list, not an error.
    const post = db().posts.find((p) => p.id === user.postId);
    return ok(listOf(menusOf(db(), post?.menuIds ?? []), R.AppMenu, (m) => m));
  });

  app.post('/app/staff/list', { schema: { body: schemaOf(R.SysStaff) } }, async (req) => {
    const user = userOf(req);
    const kw = text((req.body as StaffBody).keyword);
    const rows = db()
      .staff.filter((s) => s.shopId === user.shopId && s.deleted !== 1)
      .filter((s) => !kw || (s.name ?? '').includes(kw) || (s.mobile ?? '').includes(kw));
    return ok(listOf(rows, R.SysStaff, (s) => staffJson(db(), s)));
  });

  app.post('/app/staff/createStaff', { schema: { body: schemaOf(R.SysStaff) } }, async (req) => {
    const user = userOf(req);
    requireMenu(db(), user, '2002');
    const b = req.body as StaffBody;
    const post = checkStaffForm(db(), user, b, null);
    const shop = db().shops.find((s) => s.id === user.shopId);
    const row = R.blank(R.SysStaff, {
      id: newId(db()),
      createdBy: user.id,
      createdTime: dateTime(ctx.now()),
      name: text(b.name),
      nickname: text(b.name),
      shopId: user.shopId,
      mobile: text(b.mobile),
      type: 'STAFF',
      postId: post.id,
      status: 'ENABLE',
      joinDate: text(b.joinDate).slice(0, 10),
      gender: b.gender!,
      score: '0',
      deleted: 0,
      shopName: shop?.name ?? null,
      postName: post.name,
      positionType: shop?.positionType ?? null,
    });
    db().staff.push(row);
    return ok(row.id);
  });

  app.post('/app/staff/updateStaff', { schema: { body: schemaOf(R.SysStaff) } }, async (req) => {
    const user = userOf(req);
    requireMenu(db(), user, '2004');
    const b = req.body as StaffBody;
    const target = db().staff.find((s) => s.id === b.id && s.deleted !== 1);
    if (!target) throw notFound('员工');
    if (target.shopId !== user.shopId) throw forbidden('无权编辑其他门店的员工');
    const post = checkStaffForm(db(), user, b, target);
    // Changes the stored object in place, so references to it stay valid. Only the checked form
    // fields are copied; others in the body, such as avatar, are ignored here.
    Object.assign(target, {
      name: text(b.name),
      mobile: text(b.mobile),
      joinDate: text(b.joinDate).slice(0, 10),
      gender: b.gender,
      postId: post.id,
      postName: post.name,
    });
    return ok(true);
  });

  // The user's own profile: only these four fields are the user's to change.
  app.put('/app/staff', { schema: { body: schemaOf(R.SysStaff) } }, async (req) => {
    const user = userOf(req);
    const b = req.body as StaffBody;
    if (!text(b.name)) throw invalid('姓名不能为空');
    if (b.gender != null && b.gender !== 'MALE' && b.gender !== 'FEMALE') throw invalid('性别不正确');
    user.name = text(b.name);
    // An absent field leaves the old value, whereas an explicit null overwrites it.
    if (b.avatar !== undefined) user.avatar = b.avatar;
    if (b.gender !== undefined) user.gender = b.gender;
    if (b.qrcode !== undefined) user.qrcode = b.qrcode;
    return ok(true);
  });

  // Every level: a group always carries its children list (empty when it has none), a deeper
  // menu only when it has children of its own.
  app.get('/app/appMenu/tree', async () => {
    type Node = {
      id: string | null;
      parentId: string | null;
      weight: unknown;
      name: string | null;
      children?: Node[];
    };
    // Calls itself for the children, passing false for top. The recursion ends at menus that are
    // nobody's parent, so the parentId links must not form a loop.
    const node = (
      m: { id: string | null; parentId: string | null; sortOrder?: unknown; name: string | null },
      top: boolean,
    ): Node => {
      const kids = db()
        .menus.filter((c) => c.parentId === m.id)
        .map((c) => node(c, false));
      const base: Node = { id: m.id, parentId: m.parentId, weight: m.sortOrder, name: m.name };
      return top || kids.length > 0 ? { ...base, children: kids } : base;
    };
    // Groups are the menus whose parentId is the string '0'; they start the recursion.
    return ok(
      db()
        .menus.filter((m) => m.parentId === '0')
        .map((p) => node(p, true)),
    );
  });

  app.get('/app/post/list/:id', async (req) => {
    const user = userOf(req);
    const shopId = idParam(req);
    // An unknown shop is reported as not found before ownership is compared, so the two cases give
    // different errors.
    if (!db().shops.some((s) => s.id === shopId)) throw notFound('门店');
    if (shopId !== user.shopId) throw forbidden('无权查看其他门店的岗位');
    return ok(
      db()
        .posts.filter((p) => p.shopId === shopId)
        .map((p) => postJson(db(), p)),
    );
  });

  // The shared gate for reading, changing and deleting a single post: it returns the stored
  // object, or throws if the post does not exist or belongs to another shop.
  const ownPost = (user: Staff, id: string) => {
    const post = db().posts.find((p) => p.id === id);
    if (!post) throw notFound('岗位');
    if (post.shopId !== user.shopId) throw forbidden('无权操作其他门店的岗位');
    return post;
  };

  app.get('/app/post/:id', async (req) => ok(postJson(db(), ownPost(userOf(req), idParam(req)))));

  app.post('/app/post', { schema: { body: schemaOf(R.Post) } }, async (req) => {
    const user = userOf(req);
    requireMenu(db(), user, '2002');
    const b = req.body as { name?: string | null; menuIds?: string[] | null; remark?: string | null };
    const menuIds = checkPostForm(db(), b);
    // Post names are unique within a shop only; two shops may use the same one.
    if (db().posts.some((p) => p.shopId === user.shopId && p.name === text(b.name)))
      throw invalid('岗位名称已存在');
    const post: PostRow = {
      id: newId(db()),
      createdBy: user.id,
      createdTime: dateTime(ctx.now()),
      shopId: user.shopId!,
      name: text(b.name),
      remark: b.remark ?? null,
      menuIds,
    };
    db().posts.push(post);
    return ok(post.id);
  });

  app.put('/app/post', { schema: { body: schemaOf(R.Post) } }, async (req) => {
    const user = userOf(req);
    requireMenu(db(), user, '2004');
    const b = req.body as {
      id?: string | null;
      name?: string | null;
      menuIds?: string[] | null;
      remark?: string | null;
    };
    const post = ownPost(user, text(b.id));
    const menuIds = checkPostForm(db(), b);
    // The post itself is left out, so saving it under its present name is no conflict.
    if (db().posts.some((p) => p !== post && p.shopId === user.shopId && p.name === text(b.name))) {
      throw invalid('岗位名称已存在');
    }
    post.name = text(b.name);
    post.menuIds = menuIds;
    if (b.remark !== undefined) post.remark = b.remark;
    // Renews the name copied into each staff row, deleted ones included.
    for (const s of db().staff) if (s.postId === post.id) s.postName = post.name;
    return ok(true);
  });

  app.delete('/app/post/:id', async (req) => {
    const user = userOf(req);
    requireMenu(db(), user, '2003');
    const post = ownPost(user, idParam(req));
    // Staff marked as deleted do not hold a post back; their rows keep its id and the saved name.
    if (db().staff.some((s) => s.postId === post.id && s.deleted !== 1))
      throw invalid('该岗位下还有员工，无法删除');
    // Removes the post from the existing array in place. ownPost has just found it there, so
    // indexOf cannot return -1.
    db().posts.splice(db().posts.indexOf(post), 1);
    return ok(true);
  });

  app.get('/app/shop', async (req) => {
    const shop = db().shops.find((s) => s.id === userOf(req).shopId);
    if (!shop) throw notFound('门店');
    return ok(emit(R.Shop, shop));
  });

  app.post('/app/staff/myShop', async (req) => {
    const card = db().shopCards.find((c) => c.shopId === userOf(req).shopId);
    if (!card) throw notFound('门店');
    return ok(emit(R.MyShop, card));
  });

  app.post('/app/staff/editShopImage', { schema: { body: schemaOf(R.MyShop) } }, async (req) => {
    const user = userOf(req);
    const b = req.body as Partial<R.Row<typeof R.MyShop>>;
    // The shopId is required in effect: a body without one differs from the user's shop and is
    // refused.
    if (b.shopId !== user.shopId) throw forbidden('无权修改其他门店');
    const card = db().shopCards.find((c) => c.shopId === user.shopId);
    const shop = db().shops.find((s) => s.id === user.shopId);
    if (!card || !shop) throw notFound('门店');
    if (b.name !== undefined && !text(b.name)) throw invalid('店铺名称不能为空');
    // Absent and null fields keep the card's present value, so a partial body changes only what it
    // carries.
    for (const key of ['logo', 'name', 'image', 'banner', 'address', 'fullName'] as const) {
      if (b[key] !== undefined && b[key] !== null) card[key] = key === 'name' ? text(b[key]) : b[key]!;
    }
    // The card is the source here: the shop takes over its name and logo, and the name then goes
    // to every staff row of the shop.
    shop.name = card.name;
    shop.logo = card.logo;
    for (const s of db().staff) if (s.shopId === shop.id) s.shopName = shop.name;
    return ok(emit(R.MyShop, card));
  });
}
