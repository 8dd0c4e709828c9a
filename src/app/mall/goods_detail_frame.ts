// The goods detail's content: pictures, name and price, then the description
// and the reviews under two section tabs. It tells its window how the footer looks.
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import * as shell from '../../shell/bridge';
import type { PageFnArgs, PageFnName } from '../../shell/calls';
import { memberId, toast } from '../script/common';
import { cimage, cimage480, fnImageCache, noData, picLazyLoad, textOf as text } from '../script/display';
import { fnInitBackTop } from '../script/backtop';
import { createDetailTabs, type DetailTabs } from '../script/detailtabs';
import { createPagedList } from '../script/pagedlist';
import { ask, recordOf, rowsOf } from '../script/request';
import { dataloop } from '../script/template';
import { showRichText } from './richtext';
import { litStars } from './stars';

const REVIEWS_TAB = 1;

let goodsId = '';
let tabs: DetailTabs | null = null;
let pics: unknown[] = [];

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

shell.ready(fnInit);

function fnInit(): void {
  goodsId = String(shell.ctx().pageParam.goodsId ?? '');
  shell.showProgress();
  ajaxmsg();
  fnInitBackTop($('backTop'));
  fnInitReviews();
  // the section carousel holds the bounce itself
  fnHoldBounce($('pics'));
}

/** Calls this frame's own window, the goods detail. */
function toWindow<F extends PageFnName<'goods_detail'>>(fn: F, ...args: PageFnArgs<'goods_detail', F>): void {
  shell.call({ win: shell.ctx().winName as 'goods_detail', ...shell.callOf<'goods_detail', F>(fn, args) });
}

function ajaxmsg(): void {
  const mid = memberId();
  void ask('goods', 'gooddetail', { goodsid: goodsId }, { mid, quiet: true }).then((reply) => {
    shell.hideProgress();
    if (reply === undefined) {
      toast('请求超时，请重试');
      return;
    }
    const data = recordOf(reply) ?? {};
    const store = recordOf(data.store) ?? {};
    const good = recordOf(data.good) ?? {};
    if (store.id === undefined || store.id === null || store.id === '') {
      fnGoodsOff();
      return;
    }
    if (Number(store.is_rest) === 1) toWindow('fnStoreRest');
    if (Number(store.isme) === 1) toWindow('fnStoreMe');
    else toWindow('fnRemoveOPinter');
    fnPictures(good.pics);
    toWindow('fnInitShow', good.iscollect, store.id, text(store.tel));
    $('title').textContent = text(good.title);
    $('price').textContent = text(good.marketprice);
    $('unit').textContent = '/ ' + text(good.unit);
    $('free').classList.toggle('on', Number(good.issendfree) === 1);
    showRichText($('description'), good.content);
    fnInitTabs();
    dataloop(litStars(data.goodstar), $('goodstar'), 'temp_stars');
    fnComments(data.goodcomment);
  });
}

/** The goods is no longer sold: the no-data picture with its own line, and no footer. */
function fnGoodsOff(): void {
  const block = noData();
  block.querySelector('p')!.textContent = '此商品已下架';
  const box = document.createElement('div');
  box.className = 'gd-off';
  box.append(block);
  $('content').replaceChildren(box);
  toWindow('fnGoodsOut');
}

function fnPictures(list: unknown): void {
  pics = Array.isArray(list) ? list : [];
  // one cache key per picture: the goods id followed by the position
  const records = pics.map((thumb, i) => ({ id: goodsId + String(i), thumb }));
  dataloop(records, $('picsWrapper'), 'temp_pics');
  const imgs = $('picsWrapper').querySelectorAll('img');
  imgs.forEach((img, i) =>
    img.addEventListener('click', (e) => {
      // the viewer opens alone: the tap must not reach the carousel behind
      e.stopPropagation();
      fnOpenViewer(i);
    }),
  );
  // the pictures' wait starts before the carousel is built (a carousel that does not loop adds no slides)
  void fnImageCache(records, 'Banner', cimage480);
  picLazyLoad(imgs, true);
  new Swiper($('pics'), {
    modules: [Autoplay, Pagination],
    autoplay: { delay: 6000 },
    pagination: { el: $('pics').querySelector<HTMLElement>('.swiper-pagination')! },
    loop: false,
  });
}

function fnOpenViewer(index: number): void {
  shell.openWin({
    name: 'img_view',
    page: 'img_view',
    pageParam: { imgArrS: pics.map((p) => cimage(p)), indexS: index },
  });
}

function fnInitTabs(): void {
  const bar = $('tabBar');
  tabs = createDetailTabs({
    tabs: Array.from(bar.querySelectorAll<HTMLElement>('.zvk-tab')),
    line: bar.querySelector<HTMLElement>('.zvk-tab-line')!,
    carousel: $('sections'),
  });
}

/** Reviews with their stars worked out, so the template only shows them. */
function withStars(list: unknown): unknown[] {
  return rowsOf(list).map((c) => ({ ...c, stars: litStars(c.star) }));
}

/** The first page of reviews, from the goods reply. */
function fnComments(list: unknown): void {
  dataloop(withStars(list), $('comments'), 'temp_comments');
}

/** Later pages of reviews, only on the reviews tab and one request at a time; the first came with the goods. */
function fnInitReviews(): void {
  const reviews = createPagedList({
    route: 'goods',
    op: 'goodcomment',
    fields: () => ({ goodsid: goodsId }),
    listKey: (data) => withStars(recordOf(data)?.goodcomment),
    container: 'comments',
    template: 'temp_comments',
    furtherProgress: false,
    texts: { loading: '加载中...' },
    canLoadMore: () => !!tabs && tabs.index === REVIEWS_TAB,
  });
  reviews.fnInitPushLoad();
}

/** While a finger rests on a carousel the frame must not bounce (Android). */
function fnHoldBounce(el: HTMLElement): void {
  const android = shell.ctx().systemType === 'android';
  el.addEventListener(
    'touchstart',
    () => {
      if (android) shell.setFrameAttr({ bounces: false });
    },
    { passive: true },
  );
  el.addEventListener('touchend', () => shell.setFrameAttr({ bounces: true }), { passive: true });
}
