// A shopkeeper's paid orders that wait for shipment, page by page; nothing on a card reacts to taps.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { cimage, fullAddress, imageCacheId, picLazyLoad, PENDING, runImageCache } from '../script/display';
import { createPagedList } from '../script/pagedlist';
import { recordOf, rowsOf, textOf, type Row } from '../script/request';

/** A card's view of one pending order: the buyer flattened beside the order. */
function card(o: Row) {
  const a = recordOf(o.address) ?? {};
  const view = {
    id: o.id,
    paytime: o.paytime,
    memberid: textOf(a.memberid),
    avatar: a.avatar,
    realname: a.realname,
    mobile: a.mobile,
    address: fullAddress(a),
    goods: rowsOf(o.goods),
  };
  // the key the avatar step fills, the same for every card of one buyer
  return { ...view, avatarKey: imageCacheId('Avatar', view) };
}

// The avatar pictures of the cards shown, by the buyer's cache key.
const byBuyer = new Map<string, HTMLImageElement[]>();

/**
 * The buyers' avatars through the image cache chain. One buyer may have several
 * cards, so every picture keyed by that buyer gets the cached copy; each buyer's
 * avatar is asked for once per page, and only the cards just added are looked at.
 */
function avatars(cards: unknown[], first: boolean): void {
  if (first) byBuyer.clear();
  if (cards.length === 0) return;
  const list = document.getElementById('list')!;
  const added = Array.from(list.children).slice(-cards.length);
  for (const card of added) {
    for (const img of Array.from(card.querySelectorAll<HTMLImageElement>('img[data-cache]'))) {
      const key = img.dataset.cache!;
      const imgs = byBuyer.get(key);
      if (imgs) imgs.push(img);
      else byBuyer.set(key, [img]);
    }
  }
  const seen = new Set<string>();
  const buyers = cards.filter((c) => {
    const key = imageCacheId('Avatar', c as Row);
    return !seen.has(key) && seen.add(key);
  });
  void runImageCache(buyers, 'Avatar', cimage, {
    cache: (url) => shell.imageCache(url),
    setPending: (key, url) => {
      const imgs = byBuyer.get(key) ?? [];
      for (const img of imgs) img.setAttribute(PENDING, url);
      showSoon(imgs);
    },
  });
}

// copies that arrive within one frame go to the lazy loader together
const toShow: HTMLImageElement[] = [];
function showSoon(imgs: HTMLImageElement[]): void {
  if (toShow.length === 0)
    requestAnimationFrame(() => picLazyLoad(toShow.splice(0), true));
  toShow.push(...imgs);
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
    onRows: (cards, { first }) => avatars(cards, first),
  }).start();
});
