// The member centre: the profile with its figures and order badges
// (`user`/`mallinfo`), and the system messages (`center`/`message`).
import { defineOps, defineTestControl } from '../registry';
import { ok } from '../envelope';
import { offeredCoupons, orderCounts, yuan } from '../order-model';
import { storeTakings, storeWaitingCount } from '../centre-model';
import { defineSlice, nextId, now } from '../state';
import { seedMessages, type Message } from '../seed/messages';

/** The mall's customer-service line, called from the centre. */
export const SERVICE_PHONE = '400-820-8820';
const PAGE_SIZE = 10;

export const messages = defineSlice<Message[]>('messages', () => seedMessages());

defineOps('user', {
  mallinfo: ({ state, member }) => {
    const m = member!;
    const storeId = m.storeId ?? '';
    const takings = storeId ? storeTakings(state, storeId) : { turnoverCents: 0, frozenCents: 0 };
    return ok({
      id: m.id,
      avatar: m.avatar,
      realname: m.realname,
      mobile: m.mobile,
      kefu: SERVICE_PHONE,
      yue: yuan(m.balanceCents),
      tovikbi: m.points,
      coupon: offeredCoupons(state, m.id).length,
      isstore: storeId ? 1 : 0,
      storeid: storeId,
      dpmsg: storeId ? storeWaitingCount(state, storeId) : 0,
      yye: yuan(takings.turnoverCents),
      djzj: yuan(takings.frozenCents),
      ...orderCounts(state, m.id),
    });
  },
});

defineOps('center', {
  message: ({ state, member, fields }) => {
    const mine = messages(state).filter((x) => x.memberId === member!.id);
    if (fields.opp === 'count') return ok({ count: mine.filter((x) => x.unread).length });
    const page = Math.max(1, Number.parseInt(fields.page ?? '1', 10) || 1);
    const rows = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const list = rows.map((x) => ({ id: Number(x.id), title: x.title, content: x.content, createtime: x.createtime, new: x.unread ? 1 : 0 }));
    // the member has now seen these: they show as unread this once
    for (const x of rows) x.unread = false;
    return ok({ list: list.length ? list : '' });
  },
});

// Sends a member a new system message (unread), as the mall's back office would.
defineTestControl('POST', 'message', ({ state, body }) => {
  const memberId = String(body?.memberId ?? '');
  if (!state.members.some((m) => m.id === memberId)) return { code: 404, body: { ok: false } };
  const msg: Message = {
    id: nextId(state, 'message'),
    memberId,
    title: String(body?.title ?? '新消息'),
    content: String(body?.content ?? ''),
    createtime: now(),
    unread: true,
  };
  messages(state).unshift(msg);
  return { body: { ok: true, id: msg.id } };
});
