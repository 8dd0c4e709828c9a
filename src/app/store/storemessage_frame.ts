// A shopkeeper's paid orders that wait for shipment, page by page; nothing on a card reacts to taps.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { cimage, fullAddress, picLazyLoad, PENDING, runImageCache } from '../script/display';
import { createPagedList } from '../script/pagedlist';
import { recordOf, rowsOf, textOf, type Row } from '../script/request';

/** A card's view of one pending order: the buyer flattened beside the order. */
function card(o: Row) {
  const a = recordOf(o.address) ?? {};
  return {
    id: o.id,
    paytime: o.paytime,
    memberid: textOf(a.memberid),
    avatar: a.avatar,
    realname: a.realname,
    mobile: a.mobile,
    address: fullAddress(a),
    goods: rowsOf(o.goods),
  };
}

/**
 * The buyers' avatars through the image cache chain. One buyer may have several
 * cards, so every picture keyed by that buyer gets the cached copy.
 */
function avatars(cards: unknown[]): void {
  void runImageCache(cards, 'Avatar', cimage, {
    cache: (url) => shell.imageCache(url),
    setPending: (key, url) => {
      const imgs = document.querySelectorAll<HTMLImageElement>('img[data-cache]');
      for (const img of Array.from(imgs)) {
        if (img.dataset.cache !== key) continue;
        img.setAttribute(PENDING, url);
        picLazyLoad([img], true);
      }
    },
  });
}

shell.ready(() => {
  createPagedList({
    route: 'goods',
    op: 'neworderdai',
    fields: () => ({ storeid: textOf(shell.ctx().pageParam.storeIdOwn) }),
    listKey: 'list',
    view: (rows) => rows.map(card),
    container: 'list',
    template: 'temp_pending',
    mid: memberId,
    firstPageProgress: true,
    refreshBg: 'transparent',
    onRows: (cards) => avatars(cards),
  }).start();
});
