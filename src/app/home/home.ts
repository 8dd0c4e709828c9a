// The home tab: banners, the domestic and foreign categories, the advert strip
// and the hot-goods modules, paged on scrolling; and the member's status
// (shopkeeper entry, cart badge, coupon gift pop-up).
import type Swiper from 'swiper';
// the carousels' styles come with the page: slides are laid out before the library is in
import 'swiper/css';
import 'swiper/css/pagination';
import * as shell from '../../shell/bridge';
import { locationModule } from '../../shell/modules/location/client';
import type { LocationResult } from '../../shell/modules/location/definitions';
import { fnInitBackTop } from '../script/backtop';
import { fnHeaderInit, fnLoginReturn, memberId, offlineToast, toast } from '../script/common';
import { cimage, cimage360, fnImageCache, isOnLineStatus, picLazyLoad, PENDING } from '../script/display';
import { createPagedList, END_TEXT, MORE_TEXT, type PagedList } from '../script/pagedlist';
import { ask, dropKept, keepRead, newestWins, numberOf, recordOf, rowsOf, textOf, type Row } from '../script/request';
import { appendloop, dataloop } from '../script/template';
import { fnDragScroll } from './carousel';
import { fnCategorySlides, fnHeaderAlpha, fnModuleView, fnPageContinues, type Goods, type HomeModule } from './layout';

const NETWORK_ERROR = '当前网络异常，请重试';

let mid = '';
let lng = 0;
let lat = 0;
let ctype: 0 | 1 = 0;
let dp: unknown = '';
let storeid: unknown = '';
let ggwid: unknown = '';
let ggwtype: unknown = '';
let advClosed = false;

// Replies can overtake each other: only the latest category request and the
// latest member status are shown (the list keeps its own pages in order).
const cateReply = newestWins();
const statusReply = newestWins();

let banners: Row[] = [];
let cates: { cate: Row; ctype: 0 | 1 }[] = [];
const modulesShown: HomeModule[] = [];
const goodsShown: Goods[] = [];
/** The first module of the page being shown: its pictures go through the cache. */
let pageFirst: HomeModule | undefined;
let bannerSwiper: Swiper | null = null;
let cateSwiper: Swiper | null = null;
let list: PagedList;

const $ = (id: string) => document.getElementById(id)!;

// The carousel library is first needed when the first replies are in: it loads
// beside the start's requests, once they are out (its evaluation would hold them
// back). The slides, their pictures and the lazy loader do not wait for it: only
// the carousel's start does.
type CarouselLib = typeof import('./swiper');
let carouselLib: CarouselLib | undefined;
let carouselLoad: Promise<CarouselLib> | undefined;
const loadCarousels = () => (carouselLoad ??= import('./swiper').then((lib) => (carouselLib = lib)));

/** Runs now when the carousel library is in, else as soon as it is (in the order asked). */
function withCarousels(fn: (lib: CarouselLib) => void): void {
  if (carouselLib) fn(carouselLib);
  else void loadCarousels().then(fn);
}

// Handed its port before the tab host opens it, the home already asks what its start
// asks first and shows nothing of it: the location, then the first page, and the
// domestic categories. Its start takes these answers in place of asking again.
const FIX = { accuracy: 10, autoStop: true, filter: 1 };
let earlyFix: Promise<LocationResult | undefined> | undefined;

shell.early(() => {
  if (!isOnLineStatus()) return;
  // the fix is asked first: the categories go out while the host answers it
  earlyFix = locationModule.getLocation(FIX);
  keepRead('goods', 'changecate', { ctype: 0 });
  // a fix that would have asked the member is not had: the start asks for it itself
  void earlyFix.then((ret) => {
    if (ret) keepRead('goods', 'newdisplay', ret.status ? { lng: numberOf(ret.lon), lat: numberOf(ret.lat) } : { lng: 0, lat: 0 });
    void loadCarousels();
  });
});

shell.ready(fnInit);

function fnInit(): void {
  mid = memberId();
  shell.expose<'home'>({ ajaxcoupon, fnInfoShow });
  list = fnInitList();
  fnBindControls();
  fnLocate();
  fnChangeCate();
  void loadCarousels();
  fnHeaderInit($('header'));
  fnInitScroll();
  fnInitBackTop($('backTop'));
  list.fnInitPullRefresh();
  list.fnInitPushLoad();
}

function online(): boolean {
  if (isOnLineStatus()) return true;
  dropKept();
  offlineToast();
  return false;
}

// ---------------------------------------------------------------- location and content

function fnLocate(): void {
  if (!online()) return;
  shell.showProgress({ modal: false });
  const fix = earlyFix?.then((ret) => ret ?? locationModule.getLocation(FIX)) ?? locationModule.getLocation(FIX);
  earlyFix = undefined;
  void fix.then((ret) => {
    if (ret && ret.status) {
      lng = numberOf(ret.lon);
      lat = numberOf(ret.lat);
    } else {
      toast('获取地理位置失败，请检查是否打开手机定位', 4000);
    }
    void list.ajaxmsg();
    dropKept();
  });
}

/** Reload run by other screens: the first page again, with the location already held. */
function fnInfoShow(): void {
  mid = memberId();
  void list.ajaxmsg();
}

/**
 * The hot-goods modules, page by page. An empty first page still shows the
 * banners and the advert and keeps loading on; a later page ends loading when
 * it is refused or its first module has no goods, without a toast.
 */
function fnInitList(): PagedList {
  return createPagedList({
    route: 'goods',
    op: 'newdisplay',
    fields: () => ({ lng, lat }),
    listKey: 'model',
    container: 'modules',
    template: 'temp_module',
    status: 'pushStatus',
    refreshBg: 'white',
    pageEnds: (rows) => !fnPageContinues(rows),
    furtherProgress: { modal: false },
    canSend: online,
    onRefused: (_ret, first) => {
      if (first && !isOnLineStatus()) offlineToast();
      if (!first) fnEndLoading();
    },
    // every first page turns loading on again; an empty one shows no modules but the rest of the content.
    // The banners and the advert, at the top of the screen, come before the modules below them.
    onData: (data, first) => {
      if (!first) return;
      fnResumeLoading();
      const record = recordOf(data) ?? {};
      fnBanners(rowsOf(record.adv));
      fnAdvert(record);
    },
    emptyView: (data) => {
      list.statusLine.classList.remove('zvk-hide');
      const shown = fnModuleViews([], true);
      dataloop(shown, list.container, 'temp_module');
      fnPageShown(shown, { first: true, data });
    },
    onRefresh: fnChangeCate,
    view: fnModuleViews,
    onRows: fnPageShown,
  });
}

function fnResumeLoading(): void {
  list.pushCan = true;
  list.statusLine.textContent = MORE_TEXT;
}

function fnEndLoading(): void {
  list.pushCan = false;
  list.statusLine.textContent = END_TEXT;
}

/**
 * A long page of modules is rendered a slice at a time, one task each, so the
 * device stays responsive: the list renders the first slice, the rest follow in
 * order (a later page waits behind them).
 */
const SLICE = 100;
const slices: unknown[][] = [];
let slicing = false;

/** Modules without goods are left out; the records are kept for the taps. */
function fnModuleViews(rows: Row[], first: boolean): unknown[] {
  if (first) {
    modulesShown.length = 0;
    goodsShown.length = 0;
    slices.length = 0;
  }
  pageFirst = rows[0] as unknown as HomeModule | undefined;
  const views = [];
  for (const m of rows as unknown as HomeModule[]) {
    const view = fnModuleView(m, m === pageFirst, modulesShown, goodsShown);
    if (view) views.push(view);
  }
  const now = slices.length ? [] : views.slice(0, SLICE);
  for (let i = now.length; i < views.length; i += SLICE) slices.push(views.slice(i, i + SLICE));
  if (slices.length && !slicing) {
    slicing = true;
    setTimeout(fnNextSlice, 0);
  }
  return now;
}

function fnNextSlice(): void {
  const next = slices.shift();
  if (next) {
    appendloop(next, 'modules', 'temp_module');
    fnModulePictures(next.length);
  }
  slicing = slices.length > 0;
  if (slicing) setTimeout(fnNextSlice, 0);
}

/** The lazy loader takes the pictures of the last `count` modules rendered. */
function fnModulePictures(count: number): void {
  const container = $('modules');
  const added = count ? (Array.from(container.children).slice(-count) as HTMLElement[]) : [];
  const imgs = (selector: string) => added.flatMap((s) => Array.from(s.querySelectorAll<HTMLImageElement>(selector)));
  picLazyLoad(imgs('img.home-tile-img'), false);
  picLazyLoad(imgs('img.home-carousel-img'), true);
}

/** After a page of modules was rendered: its pictures, and on a first page the member's status. */
function fnPageShown(views: unknown[], info: { first: boolean; data: unknown }): void {
  const goods = rowsOf(pageFirst?.goods) as Goods[];
  if (goods.length > 0) {
    void fnImageCache(goods.slice(0, 3), 'GoodsB', cimage);
    void fnImageCache(goods, 'Goods', cimage360);
  }
  fnModulePictures(views.length);
  if (info.first) ajaxcoupon();
}

// Which rendering of the slides a carousel is started for: a newer one replaces it.
let bannersShown = 0;
let catesShown = 0;

function fnBanners(adv: Row[]): void {
  banners = adv;
  bannerSwiper?.destroy(true, true);
  bannerSwiper = null;
  dataloop(banners, 'bannerList', 'temp_banner');
  // the pictures first: the lazy loader's pass counts from here, not from the carousel's start
  void fnImageCache(banners, 'Banner', cimage);
  picLazyLoad($('bannerList').querySelectorAll<HTMLImageElement>(`img[${PENDING}]`), true);
  const shown = ++bannersShown;
  withCarousels(({ Swiper, Autoplay, Pagination }) => {
    if (shown !== bannersShown) return;
    bannerSwiper = new Swiper($('banner'), {
      modules: [Autoplay, Pagination],
      autoplay: { delay: 6000, disableOnInteraction: false },
      loop: banners.length > 1,
      followFinger: false,
      pagination: { el: $('banner').querySelector<HTMLElement>('.swiper-pagination')! },
    });
  });
}

function fnAdvert(data: Row): void {
  ggwid = data.ggwid;
  ggwtype = data.ggwtype;
  if (advClosed) return;
  $('adv').classList.remove('zvk-hide');
  (document.getElementById('advImg') as HTMLImageElement).src = cimage(data.ggw);
}

// ---------------------------------------------------------------- categories

/** Loads the current set; the switch shows its name at once. */
function fnChangeCate(): void {
  const asked = ctype;
  const fresh = cateReply.begin();
  $('cateSwitch').classList.remove('home-invisible');
  $('cateLabel').textContent = asked === 0 ? '国内' : '国外';
  void ask('goods', 'changecate', { ctype: asked }, { quiet: true }).then((reply) => {
    if (!fresh()) return;
    if (reply === undefined) {
      toast(NETWORK_ERROR);
      return;
    }
    const data = recordOf(reply) ?? {};
    const list = rowsOf(data.cate);
    const lbshu = numberOf(data.lbshu);
    cates = list.map((cate) => ({ cate, ctype: asked }));
    cateSwiper?.destroy(true, true);
    cateSwiper = null;
    dataloop(fnCategorySlides(cates, lbshu), 'cateList', 'temp_cate');
    void fnImageCache(list, 'Menu', cimage);
    picLazyLoad($('cateList').querySelectorAll<HTMLImageElement>(`img[${PENDING}]`), false);
    const shown = ++catesShown;
    withCarousels(({ Swiper, Pagination }) => {
      if (shown !== catesShown) return;
      cateSwiper = new Swiper($('cates'), {
        modules: [Pagination],
        loop: $('cateList').children.length > 1,
        followFinger: false,
        pagination: { el: $('cates').querySelector<HTMLElement>('.swiper-pagination')! },
      });
    });
  });
}

function fnToggleCate(): void {
  ctype = ctype === 0 ? 1 : 0;
  fnChangeCate();
}

// ---------------------------------------------------------------- member status

/** Re-reads the session and refreshes the shopkeeper entry, the tab badge and the gift pop-up. */
function ajaxcoupon(): void {
  if (!isOnLineStatus()) {
    offlineToast();
    return;
  }
  mid = memberId();
  const fresh = statusReply.begin();
  if (mid === '') {
    shell.call({ win: 'main', fn: 'fnsetcartcount', args: [''] });
    fnShopEntry('', '', 0);
    return;
  }
  const asked = mid;
  void ask('goods', 'newcoupon', {}, { mid: asked, quiet: true }).then((reply) => {
    // a status for a member who has logged out (or an older request) is not shown
    if (!fresh() || memberId() !== asked) return;
    if (reply === undefined) {
      toast(NETWORK_ERROR);
      return;
    }
    const s = recordOf(reply) ?? {};
    fnShopEntry(s.dp, s.storeid, s.dpmsg);
    shell.call({ win: 'main', fn: 'fnsetcartcount', args: [s.cartcount] });
    if (numberOf(s.coupon) > 0) {
      setTimeout(() => {
        shell.openFrame({ name: 'gift_frame', page: 'gift_frame', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false, transparent: true });
      }, 500);
    }
  });
}

function fnShopEntry(newDp: unknown, newStore: unknown, dpmsg: unknown): void {
  dp = newDp;
  storeid = newStore;
  const entry = $('shopEntry');
  entry.replaceChildren();
  if (Number(dp) !== 1 || dp === '' || dp === null) return;
  const icon = document.createElement('img');
  icon.src = '../image/system/home_list.png';
  icon.alt = '';
  entry.append(icon);
  if (Number(dpmsg) !== 0 && dpmsg !== '' && dpmsg !== undefined && dpmsg !== null) {
    const badge = document.createElement('i');
    badge.className = 'zvk-badge';
    badge.textContent = String(dpmsg);
    entry.append(badge);
  }
}

// ---------------------------------------------------------------- controls

function fnBindControls(): void {
  $('searchBar').addEventListener('click', () => shell.openWin({ name: 'search', page: 'search' }));
  $('cateSwitch').addEventListener('click', fnToggleCate);
  $('shopEntry').addEventListener('click', () => {
    if (Number(dp) !== 1 || dp === '' || dp === null) return;
    if (!fnLoginReturn()) return;
    shell.openWin({ name: 'storemessage', page: 'storemessage', pageParam: { storeIdOwn: storeid } });
  });
  $('advPic').addEventListener('click', () => {
    const win = Number(ggwtype) === 0 && ggwtype !== '' && ggwtype !== null && ggwtype !== undefined ? 'storegoods' : 'storeinfo';
    shell.openWin({ name: win, page: win, pageParam: { storeid: ggwid } });
  });
  $('advClose').addEventListener('click', () => {
    advClosed = true;
    $('adv').remove();
  });
  $('bannerList').addEventListener('click', (e) => {
    const slide = (e.target as HTMLElement).closest<HTMLElement>('[data-b]');
    const banner = slide ? banners[Number(slide.dataset.b)] : undefined;
    if (banner) shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: banner.link } });
  });
  $('cateList').addEventListener('click', (e) => {
    const el = (e.target as HTMLElement).closest<HTMLElement>('[data-c]');
    const c = el ? cates[Number(el.dataset.c)] : undefined;
    if (c) {
      shell.openWin({ name: 'goodslist', page: 'goodslist', pageParam: { classifyId: c.cate.id, title: c.cate.name, ctype: c.ctype } });
    }
  });
  $('modules').addEventListener('click', (e) => {
    const target = e.target as HTMLElement;
    const hot = target.closest<HTMLElement>('[data-hot]');
    if (hot) {
      const m = modulesShown[Number(hot.dataset.hot)];
      if (m) shell.openWin({ name: 'hotlist', page: 'hotlist', pageParam: { moduleId: m.id, moduleName: m.name } });
      return;
    }
    const tile = target.closest<HTMLElement>('[data-g]');
    const g = tile ? goodsShown[Number(tile.dataset.g)] : undefined;
    if (g) shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: g.id } });
  });
  // the module carousels scroll natively; a mouse drags them too
  fnDragScroll($('modules'), '.home-carousel');
}

// ---------------------------------------------------------------- header tint

function fnInitScroll(): void {
  const onScroll = () => {
    $('header').style.backgroundColor = `rgba(62, 69, 79, ${fnHeaderAlpha(window.scrollY)})`;
  };
  window.addEventListener('scroll', onScroll, { passive: true });
  onScroll();
}
