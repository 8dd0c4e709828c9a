// Route `goods`, `neworderdai`: a shopkeeper's paid orders that wait for
// shipment, with the buyer and where the parcel goes. Only the member who keeps
// the store may read them.
import { defineOps } from '../../registry';
import { fail, ok } from '../../envelope';
import { awaitsShipment, orders } from '../../order-model';
import { findMember } from '../../state';
import { addressReply } from '../order';
import { yuan } from '../../../src/common/money';

const PAGE_SIZE = 10;

defineOps('goods', {
  neworderdai: ({ state, member, fields }) => {
    const storeId = fields.storeid ?? '';
    if (storeId === '' || member!.storeId !== storeId) return fail('您不是该店铺的店主');
    const page = Math.max(1, Number.parseInt(fields.page ?? '1', 10) || 1);
    const list = orders(state)
      .filter((o) => awaitsShipment(o, storeId))
      .sort((a, b) => b.paidAt - a.paidAt || Number(b.id) - Number(a.id))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((o) => ({
        id: Number(o.id),
        paytime: o.paidAt,
        address: {
          memberid: Number(o.memberId),
          avatar: findMember(state, o.memberId)?.avatar ?? '',
          ...addressReply(o),
        },
        goods: o.goods.map((l) => ({ thumb: l.thumb, title: l.title, total: l.total, marketprice: yuan(l.priceCents) })),
      }));
    return ok({ list: list.length ? list : '' });
  },
});
