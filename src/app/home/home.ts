// The home tab: banners, the domestic and foreign categories, the advert strip
// and the hot-goods modules, paged on scrolling; and the member's status
// (shopkeeper entry, cart badge, coupon gift pop-up).
import Swiper from 'swiper';
import { Autoplay, FreeMode, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/free-mode';
import * as shell from '../../shell/bridge';
import { scrollToTop } from '../script/backtop';
import { locationModule } from '../../shell/modules/location/client';
import { fnHeaderInit, fnLoginReturn, memberId, offlineToast, toast } from '../script/common';
import { LOADING_IMAGE, cimage, cimage360, fnImageCache, isOnLineStatus, picLazyLoad, PENDING } from '../script/display';
import { isEmptyList, isSuccess, request } from '../script/request';
import { dataloop, appendloop } from '../script/template';
import { fnCategorySlides, fnHeaderAlpha, fnModuleView, fnPageContinues, type Goods, type HomeModule } from './layout';

const NETWORK_ERROR = '当前网络异常，请重试';
const MORE = '上拉显示更多';
const END = '没有更多了';

let mid = '';
let lng = 0;
let lat = 0;
let page = 2;
let loadMore = true;
let ctype: 0 | 1 = 0;
let lbshu = 0;
let dp: unknown = '';
let storeid: unknown = '';
let ggwid: unknown = '';
let ggwtype: unknown = '';
let advClosed = false;

// Replies can overtake each other: only the latest first page, the latest
// category request and the latest member status are shown, and a later page
// fetched before a refresh is never appended to the refreshed list.
let generation = 0;
// bumped each time a first page replaces the list; a refresh that fails leaves
// the list, so a later page under way still belongs to it
let listVersion = 0;
let cateSeq = 0;
let couponSeq = 0;

let banners: Record<string, unknown>[] = [];
let cates: { cate: Record<string, unknown>; ctype: 0 | 1 }[] = [];
const modulesShown: HomeModule[] = [];
const goodsShown: Goods[] = [];
let bannerSwiper: Swiper | null = null;
let cateSwiper: Swiper | null = null;

const $ = (id: string) => document.getElementById(id)!;

shell.ready(fnInit);

function fnInit(): void {
  mid = memberId();
  shell.expose({ ajaxcoupon, fnInfoShow });
  fnBindControls();
  fnLocate();
  fnChangeCate();
  fnHeaderInit($('header'));
  fnInitScroll();
  fnInitPullRefresh();
  shell.on('scrolltobottom', () => void fnPushLoad());
}

// ---------------------------------------------------------------- location and content

function fnLocate(): void {
  if (!isOnLineStatus()) {
    offlineToast();
    return;
  }
  shell.showProgress({ modal: false });
  void locationModule.getLocation({ accuracy: 10, autoStop: true, filter: 1 }).then((ret) => {
    if (ret && ret.status) {
      lng = Number(ret.lon) || 0;
      lat = Number(ret.lat) || 0;
    } else {
      toast('获取地理位置失败，请检查是否打开手机定位', 4000);
    }
    void ajaxmsg();
  });
}

/** Reload run by other screens: the first page again, with the location already held. */
function fnInfoShow(): void {
  mid = memberId();
  void ajaxmsg();
}

/** The first page of banners, modules and the advert strip. */
async function ajaxmsg(): Promise<void> {
  if (!isOnLineStatus()) {
    offlineToast();
    shell.hideProgress();
    shell.refreshHeaderDone();
    return;
  }
  const mine = ++generation;
  const ret = await request('goods', 'newdisplay', { lng, lat });
  if (mine !== generation) return;
  shell.hideProgress();
  shell.refreshHeaderDone();
  if (!isSuccess(ret)) {
    if (!isOnLineStatus()) offlineToast();
    return;
  }
  const data = ret.data ?? {};
  listVersion += 1;
  loadMore = false;
  fnBanners(isEmptyList(data.adv) ? [] : data.adv);
  modulesShown.length = 0;
  goodsShown.length = 0;
  fnModules(isEmptyList(data.model) ? [] : data.model, false);
  loadMore = true;
  page = 2;
  $('pushStatus').textContent = MORE;
  fnAdvert(data);
  ajaxcoupon();
}

/** A later page of modules, at the bottom of the page. */
async function fnPushLoad(): Promise<void> {
  if (!isOnLineStatus()) {
    offlineToast();
    return;
  }
  if (!loadMore) return;
  loadMore = false;
  const mine = listVersion;
  shell.showProgress({ modal: false });
  const ret = await request('goods', 'newdisplay', { lng, lat, page });
  // a refresh meanwhile owns the list now
  if (mine !== listVersion) return;
  shell.hideProgress();
  shell.refreshHeaderDone();
  const model = isSuccess(ret) && ret.data ? ret.data.model : undefined;
  if (!fnPageContinues(model)) {
    $('pushStatus').textContent = END;
    return;
  }
  page += 1;
  fnModules(model as HomeModule[], true);
  loadMore = true;
}

function fnBanners(adv: Record<string, unknown>[]): void {
  banners = Array.isArray(adv) ? adv : Object.values(adv);
  bannerSwiper?.destroy(true, true);
  dataloop(banners, 'bannerList', 'temp_banner');
  bannerSwiper = new Swiper($('banner'), {
    modules: [Autoplay, Pagination],
    autoplay: { delay: 6000, disableOnInteraction: false },
    loop: banners.length > 1,
    followFinger: false,
    pagination: { el: $('banner').querySelector<HTMLElement>('.swiper-pagination')! },
  });
  void fnImageCache(banners, 'Banner', cimage);
  picLazyLoad($('bannerList').querySelectorAll<HTMLImageElement>(`img[${PENDING}]`), true);
}

/** Renders modules (those without goods are left out) and starts their carousels. */
function fnModules(model: HomeModule[], append: boolean): void {
  const list: HomeModule[] = Array.isArray(model) ? model : (Object.values(model as object) as HomeModule[]);
  const first = list[0];
  const views = [];
  for (const m of list) {
    const view = fnModuleView(m, m === first, modulesShown, goodsShown);
    if (view) views.push(view);
  }
  const container = $('modules');
  const before = container.children.length;
  if (append) appendloop(views, container, 'temp_module');
  else dataloop(views, container, 'temp_module');
  const added = Array.from(container.children).slice(append ? before : 0) as HTMLElement[];
  for (const section of added) {
    new Swiper(section.querySelector<HTMLElement>('.home-carousel')!, {
      modules: [FreeMode],
      slidesPerView: 3.5,
      spaceBetween: 5,
      freeMode: { enabled: true, sticky: false },
    });
  }
  if (first && !isEmptyList(first.goods)) {
    const goods: Goods[] = Array.isArray(first.goods) ? first.goods : (Object.values(first.goods as unknown as object) as Goods[]);
    void fnImageCache(goods.slice(0, 3), 'GoodsB', cimage);
    void fnImageCache(goods, 'Goods', cimage360);
  }
  const imgs = (selector: string) => added.flatMap((s) => Array.from(s.querySelectorAll<HTMLImageElement>(selector)));
  picLazyLoad(imgs('img.home-tile-img'), false);
  picLazyLoad(imgs('img.home-carousel-img'), true);
}

function fnAdvert(data: Record<string, unknown>): void {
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
  const mine = ++cateSeq;
  $('cateSwitch').classList.remove('home-invisible');
  $('cateLabel').textContent = asked === 0 ? '国内' : '国外';
  void request('goods', 'changecate', { ctype: asked }).then((ret) => {
    if (mine !== cateSeq) return;
    if (!isSuccess(ret)) {
      toast(NETWORK_ERROR);
      return;
    }
    const data = ret.data ?? {};
    const list = isEmptyList(data.cate) ? [] : (Array.isArray(data.cate) ? data.cate : Object.values(data.cate));
    lbshu = Number(data.lbshu) || 0;
    cates = list.map((cate: Record<string, unknown>) => ({ cate, ctype: asked }));
    cateSwiper?.destroy(true, true);
    dataloop(fnCategorySlides(cates, lbshu), 'cateList', 'temp_cate');
    cateSwiper = new Swiper($('cates'), {
      modules: [Pagination],
      loop: $('cateList').children.length > 1,
      followFinger: false,
      pagination: { el: $('cates').querySelector<HTMLElement>('.swiper-pagination')! },
    });
    void fnImageCache(list, 'Menu', cimage);
    picLazyLoad($('cateList').querySelectorAll<HTMLImageElement>(`img[${PENDING}]`), false);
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
  const mine = ++couponSeq;
  if (mid === '') {
    shell.call({ win: 'main', fn: 'fnsetcartcount', args: [''] });
    fnShopEntry('', '', 0);
    return;
  }
  const asked = mid;
  void request('goods', 'newcoupon', {}, { mid: asked }).then((ret) => {
    // a status for a member who has logged out (or an older request) is not shown
    if (mine !== couponSeq || memberId() !== asked) return;
    if (!isSuccess(ret)) {
      toast(NETWORK_ERROR);
      return;
    }
    const s = ret.data ?? {};
    fnShopEntry(s.dp, s.storeid, s.dpmsg);
    shell.call({ win: 'main', fn: 'fnsetcartcount', args: [s.cartcount] });
    if (Number(s.coupon) > 0) {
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
  $('backTop').addEventListener('click', () => scrollToTop(1000));
}

function fnInitPullRefresh(): void {
  shell.setRefreshHeader(
    { loadingImg: LOADING_IMAGE, bgColor: '#fff', textColor: '#a2a2a2', textDown: '下拉刷新', textUp: '释放刷新' },
    () => {
      if (!isOnLineStatus()) {
        offlineToast();
        shell.refreshHeaderDone();
        return;
      }
      $('pushStatus').textContent = MORE;
      void ajaxmsg();
      fnChangeCate();
    },
  );
}

// ---------------------------------------------------------------- header tint and back to top

function fnInitScroll(): void {
  const onScroll = () => {
    const y = window.scrollY;
    $('header').style.backgroundColor = `rgba(62, 69, 79, ${fnHeaderAlpha(y)})`;
    $('backTop').classList.toggle('zvk-hide', !(y > window.innerHeight));
  };
  window.addEventListener('scroll', onScroll, { passive: true });
  onScroll();
}
