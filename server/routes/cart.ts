// Route `cart`: the cart screens' operations (list, ticks, counts, total, deletion).
// Checkout's operations live beside it in their own module.
import { defineOps } from '../registry';
import { fail, ok } from '../envelope';
import { OrderedRecord } from '../ordered-json';
import { findGoods, findStore, type Member } from '../state';
import { moneyText, yuan } from '../../src/common/money';
import {
  cartByStore,
  cartLines,
  checkedTotalCents,
  removeLines,
  setAllTicks,
  setLineCount,
  setTicks,
} from '../cart-model';

/**
 * Relies on a signed-in member: a null one throws here.
 */
const me = (member: Member | null) => member!.id;

defineOps('cart', {
  display: ({ state, member }) => {
    const groups = cartByStore(state, me(member));
    // An empty cart answers list as an empty array, not as an empty record.
    if (groups.length === 0) return ok({ list: [] });
    // keyed by store name, in cart order, which a plain object could not keep
    const list = new OrderedRecord(
      groups.map(({ storeId, lines }) => {
        // The store or the goods may not be found. The line is listed all the same, with empty
        // text, price 0.00 and stock 0, so its id still reaches the reply.
        const store = findStore(state, storeId);
        return [
          store?.title ?? '',
          lines.map((l) => {
            const goods = findGoods(state, l.goodsId);
            return {
              id: l.id,
              goodsid: l.goodsId,
              storeid: l.storeId,
              is_rest: store?.is_rest ?? 0,
              status: l.status,
              thumb: goods?.thumb ?? '',
              gtitle: goods?.title ?? '',
              total: l.total,
              marketprice: goods ? moneyText(goods.marketprice) : '0.00',
              sytotal: goods?.total ?? 0,
            };
          }),
        ];
      }),
    );
    return ok({ list });
  },

  getmoney: ({ state, member }) => ok({ totalprice: yuan(checkedTotalCents(state, me(member))) }),

  operatecart: ({ state, member, fields }) => {
    // Number alone would turn an empty text into 0 and accept '2.5' or '1e3'. Anything but plain
    // digits becomes NaN, which setLineCount refuses with the held count.
    const count = /^\d+$/.test(fields.total ?? '') ? Number(fields.total) : NaN;
    const r = setLineCount(state, me(member), fields.goodsid ?? '', count);
    // Compared with undefined, not for truth, so that a held count of 0 would still be sent.
    if (!r.ok) return fail(r.msg, r.held === undefined ? '' : { ytotal: r.held });
    return ok({ ytotal: r.line.total }, '修改成功');
  },

  choosegood: ({ state, member, fields }) => {
    const mine = cartLines(state, me(member));
    const type = fields.type;
    if (type === '1') {
      const line = mine.find((l) => l.id === fields.cartid);
      if (!line) return fail('购物车中没有该商品');
      line.status = line.status === 1 ? 0 : 1;
      return ok('', '操作成功');
    }
    if (type === '2' || type === '3') {
      // Here 3 ticks the store and 2 clears it, whereas in allcheck 1 ticks and 2 clears.
      const n = setTicks(mine.filter((l) => l.storeId === fields.storeid), type === '3' ? 1 : 0);
      if (n === 0) return fail('购物车中没有该店铺的商品');
      return ok('', '操作成功');
    }
    return fail('参数错误');
  },

  allcheck: ({ state, member, fields }) => {
    // Needed before the call below, where every value other than '1' would clear the ticks.
    if (fields.type !== '1' && fields.type !== '2') return fail('参数错误');
    setAllTicks(state, me(member), fields.type === '1' ? 1 : 0);
    return ok('', '操作成功');
  },

  deletegood: ({ state, member, fields }) => {
    // Splitting an empty text gives one empty id, and '1,,4' gives one in the middle; both are
    // dropped.
    const ids = (fields.ids ?? '').split(',').filter((id) => id !== '');
    if (removeLines(state, me(member), ids) === 0) return fail('请选择要删除的商品');
    return ok('', '删除成功');
  },
});
