/*
 * Serves the messages a staff member may see and marks them as read. Each route starts from
 * visible, which picks the rows by shop and addressee, newest first. The rows are the stored
 * objects themselves, so setting a status there changes the store.
 */
import type { FastifyInstance } from 'fastify';
import * as R from '../records';
import { schemaOf } from '../records';
import type { Db, MessageRow, Staff } from '../db';
import { invalid, listOf, ok, paged, userOf, type Context } from '../http';
import { MESSAGE_TYPES } from '../seed/services';

// The platform's messages to a staff member, by business type.

function visible(db: Db, user: Staff): MessageRow[] {
  // A null userId addresses the whole shop. The filter returns a new array, so the sort leaves the
  // stored order alone.
  return db.messages
    .filter(
      (m) =>
        m.shopId === user.shopId &&
        (m.userId === null || m.userId === user.id || m.userIds?.includes(user.id!)),
    )
    .sort((a, b) => (b.createdTime ?? '').localeCompare(a.createdTime ?? ''));
}

export function registerMessages(app: FastifyInstance, ctx: Context): void {
  const db = () => ctx.db();

  app.post('/app/message/page', { schema: { body: schemaOf(R.Message) } }, async (req) => {
    const user = userOf(req);
    const q = req.body as Partial<MessageRow>;
    const rows = visible(db(), user).filter((m) => !q.businessType || m.businessType === q.businessType);
    return ok(paged(rows, q, R.Message, (m) => m));
  });

  // The summary: every type, with its latest message and unread count.
  app.post('/app/message/list', async (req) => {
    const mine = visible(db(), userOf(req));
    const rows = MESSAGE_TYPES.map((type) => {
      // The newest-first order survives the filter, so the first entry is the latest; a type
      // without messages yields nulls and a count of 0.
      const of = mine.filter((m) => m.businessType === type);
      return {
        content: of[0]?.content ?? null,
        createdTime: of[0]?.createdTime ?? null,
        businessType: type,
        unReadNum: of.filter((m) => m.status === 'UNREAD').length,
      };
    });
    return ok(listOf(rows, R.MyMessage, (r) => r));
  });

  app.post('/app/message/allRead', async (req) => {
    for (const m of visible(db(), userOf(req))) m.status = 'READ';
    return ok(true);
  });

  app.post('/app/message/handle', { schema: { body: schemaOf(R.Message) } }, async (req) => {
    const user = userOf(req);
    const b = req.body as Partial<MessageRow>;
    if (!b.businessType || !MESSAGE_TYPES.includes(b.businessType)) throw invalid('消息类型不正确');
    for (const m of visible(db(), user)) {
      // Without an id, every visible message of the type is marked; with one, both id and type
      // must match.
      if (m.businessType === b.businessType && (!b.id || m.id === b.id)) m.status = 'READ';
    }
    return ok(true);
  });
}
