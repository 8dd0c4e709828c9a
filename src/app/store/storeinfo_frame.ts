// A store's logo, name, address, the way to its map, its phone and its introduction.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { cimage } from '../script/display';
import { ask, recordOf, textOf } from '../script/request';
import { showRichText } from '../mall/richtext';

const $ = (id: string) => document.getElementById(id)!;
/**
 * Empty until the store arrives, then replaced as a whole. The tap handlers read it at the time of
 * the tap, so a phone tap before that does nothing.
 */
let place = { lng: '', lat: '', tel: '' };

shell.ready(() => {
  $('navRow').addEventListener('click', () =>
    shell.openWin({
      name: 'storeinfo_map',
      page: 'storeinfo_map',
      pageParam: { lng: place.lng, lat: place.lat, storeName: $('name').textContent ?? '', storePlace: $('address').textContent ?? '' },
      textSelection: shell.ctx().systemType === 'ios',
    }),
  );
  $('telRow').addEventListener('click', () => {
    if (place.tel !== '') shell.phoneCall(place.tel);
  });
  void ajaxmsg(textOf(shell.ctx().pageParam.storeid));
});

async function ajaxmsg(storeid: string): Promise<void> {
  // An empty member id is sent as null, so the store is also asked for when nobody is logged in.
  const data = await ask('goods', 'storeinfo', { storeid }, { mid: memberId() || null, quiet: true });
  const store = recordOf(recordOf(data)?.store);
  // One check covers both a failed request and a reply that holds no store; the page then keeps
  // its content and `place` stays empty.
  if (!store) {
    toast('获取信息失败，请重试');
    return;
  }
  ($('logo') as HTMLImageElement).src = cimage(store.logo);
  $('name').textContent = textOf(store.title);
  $('address').textContent = textOf(store.address);
  $('tel').textContent = textOf(store.tel);
  showRichText($('content'), store.content);
  place = { lng: textOf(store.lng), lat: textOf(store.lat), tel: textOf(store.tel) };
  // Passes the favourite state up to the window, which owns the icon and works out from it which
  // state the next tap sends.
  shell.call({ win: 'storeinfo', fn: 'fnSetCol', args: [store.iscollect] });
}
