// The merchant application: the form (kept on the device when left half
// filled), or the application in review, or the approved store with its
// back-office access.
import * as shell from '../../shell/bridge';
import { files } from '../../shell/modules/files/client';
import { checkPhone, PHONE_MSG } from '../../common/rules';
import { memberId, toast } from '../script/common';
import { cimage } from '../script/display';
import { showRichText } from '../mall/richtext';
import { settings } from '../script/settings';
import { isSuccess, numberOf, recordOf, refusalToast, request, rowsOf, textOf, type Row } from '../script/request';
import { fnChoosePicture } from './choose_picture';

/** Device key of the form saved for later. */
export const SAVED_KEY = 'isStoreInfo';

/** The saved form: one key per text field, plus the paths of the two pictures. */
export interface SavedForm {
  storeName: string;
  storeTel: string;
  storeClss: string;
  storeCont: string;
  storeDist: string;
  storeAdres: string;
  storeLat: string;
  storeLng: string;
  storeLogo: string;
  storeImg: string;
}

type TextKey = Exclude<keyof SavedForm, 'storeLogo' | 'storeImg'>;
const TEXT_KEYS: TextKey[] = ['storeName', 'storeTel', 'storeClss', 'storeCont', 'storeDist', 'storeAdres', 'storeLat', 'storeLng'];
/** Any of these holding text makes leaving ask whether to keep the form. */
const ASK_KEYS: TextKey[] = ['storeName', 'storeTel', 'storeCont', 'storeDist', 'storeAdres', 'storeLat'];

const $ = (id: string) => document.getElementById(id)!;
const field = (id: TextKey) => $(id) as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

let mid = '';
let saved: unknown;
/** Slot 1 the logo (the clipped file), slot 2 the licence (the picked picture). */
const slots = { logo: '', licence: '' };
let sending = false;

shell.ready(fnInit);

function fnInit(): void {
  shell.expose<'enter_frame'>({ fnGetStoreMsg, fnShowAdressInfo, fnimglj });
  saved = shell.store.get<unknown>(SAVED_KEY);
  $('formView').addEventListener('submit', (e) => e.preventDefault());
  $('storeDist').addEventListener('click', fnOpenMap);
  $('logoBox').addEventListener('click', () => void fnPickLogo());
  $('licenceBox').addEventListener('click', () => void fnPickLicence());
  $('submit').addEventListener('click', () => void fnSubmit());
  $('codeLink').addEventListener('click', (e) => {
    const storeid = (e.currentTarget as HTMLElement).dataset.storeid ?? '';
    shell.openWin({ name: 'enter_code', page: 'enter_code', pageParam: { storeid } });
  });
  mid = memberId();
  if (mid) void ajaxmsg();
}

async function ajaxmsg(): Promise<void> {
  shell.showProgress({ modal: false });
  const ret = await request('userinfo', 'ruzhustatus', {}, { mid });
  shell.hideProgress();
  const data = recordOf(ret.data);
  if (!isSuccess(ret) || !data) {
    refusalToast(ret);
    return;
  }
  const status = numberOf(data.status, -1);
  if (status === 2 || status === 3) fnShowForm(rowsOf(data.cate));
  else if (status === 0) fnShowReview(recordOf(data.store) ?? {});
  else if (status === 1) fnShowApproved(data);
}

// ---------------------------------------------------------------- the views

function fnShowForm(cate: Row[]): void {
  const choice = field('storeClss') as HTMLSelectElement;
  choice.replaceChildren(...cate.map((c) => new Option(textOf(c.name), textOf(c.id))));
  choice.selectedIndex = 0;
  const form = recordOf(saved);
  if (form) fnRestore(form);
  $('formView').classList.remove('zvk-hide');
}

/** The store as the server holds the application: name, phone, address, introduction and the two pictures. */
function fnShowStore(s: Row): void {
  $('showTitle').textContent = textOf(s.title);
  $('showTel').textContent = textOf(s.tel);
  $('showAddress').textContent = textOf(s.address);
  showRichText($('showContent'), s.content);
  // an empty path keeps the placeholder
  if (textOf(s.logo) !== '') ($('showLogo') as HTMLImageElement).src = cimage(s.logo);
  if (textOf(s.thumb_yin) !== '') ($('showLicence') as HTMLImageElement).src = cimage(s.thumb_yin);
  $('storeRows').classList.remove('zvk-hide');
}

function fnShowReview(store: Row): void {
  fnShowStore(store);
  $('reviewHead').classList.remove('zvk-hide');
}

function fnShowApproved(data: Row): void {
  const store = recordOf(data.store) ?? {};
  $('wurl').textContent = textOf(data.wurl);
  $('wuser').textContent = textOf(data.wuser);
  $('wpass').textContent = settings.backOfficePassword;
  const link = $('codeLink');
  const offline = numberOf(store.type, -1) === 1;
  link.classList.toggle('zvk-hide', !offline);
  link.dataset.storeid = offline ? textOf(store.id) : '';
  fnShowStore(store);
  $('approvedHead').classList.remove('zvk-hide');
}

// ---------------------------------------------------------------- the form

/** The texts of the form and the paths of its pictures, as they are saved. */
function fnCollect(): SavedForm {
  const out = { storeLogo: slots.logo, storeImg: slots.licence } as SavedForm;
  for (const k of TEXT_KEYS) out[k] = field(k).value;
  return out;
}

function fnRestore(form: Row): void {
  for (const k of TEXT_KEYS) {
    if (k === 'storeClss') continue;
    field(k).value = textOf(form[k]);
  }
  const choice = field('storeClss') as HTMLSelectElement;
  // a category that no longer exists leaves the first one selected
  const at = [...choice.options].findIndex((o) => o.value === textOf(form.storeClss));
  if (at >= 0) choice.selectedIndex = at;
  if (textOf(form.storeLogo) !== '') void fnimglj(form.storeLogo);
  if (textOf(form.storeImg) !== '') void fnShowPicture('licence', textOf(form.storeImg));
}

/** Leaving the window: a form holding text asks whether to keep it for later. */
export async function fnGetStoreMsg(): Promise<void> {
  const form = fnCollect();
  if (ASK_KEYS.every((k) => form[k] === '')) {
    shell.closeWin('enter');
    return;
  }
  const n = await shell.actionSheet({ destructiveTitle: '清空内容', buttons: ['保存内容'], cancelTitle: '取消' });
  if (n === 1) {
    shell.store.remove(SAVED_KEY);
    shell.closeWin('enter');
  } else if (n === 2) {
    shell.store.set(SAVED_KEY, form);
    shell.closeWin('enter');
  }
}

/** The location picker's answer: both address lines and the coordinates. */
export function fnShowAdressInfo(main: unknown, detail: unknown, lng: unknown, lat: unknown): void {
  field('storeDist').value = textOf(main);
  field('storeAdres').value = textOf(detail);
  field('storeLng').value = textOf(lng);
  field('storeLat').value = textOf(lat);
}

/** The clipped logo becomes slot 1. */
export function fnimglj(path: unknown): Promise<void> {
  return fnShowPicture('logo', textOf(path));
}

/**
 * Shows a chosen picture in place of its plus and keeps its path in its slot.
 * A path whose file the device no longer holds (a form saved before the app
 * was restarted) leaves the slot empty: there would be nothing to send.
 */
async function fnShowPicture(slot: keyof typeof slots, path: string): Promise<void> {
  const file = path ? await files.read(path) : null;
  const img = $(slot + 'Img') as HTMLImageElement;
  if (img.src.startsWith('blob:')) URL.revokeObjectURL(img.src);
  slots[slot] = file ? path : '';
  if (file) img.src = URL.createObjectURL(file);
  else img.removeAttribute('src');
  img.classList.toggle('zvk-hide', !file);
  $(slot + 'Plus').classList.toggle('zvk-hide', !!file);
}

function fnOpenMap(): void {
  shell.openWin({
    name: 'enter_map',
    page: 'enter_map',
    pageParam: { beForeLon: field('storeLng').value, beForeLat: field('storeLat').value },
  });
}

async function fnPickLogo(): Promise<void> {
  const path = await fnChoosePicture();
  if (path) shell.openWin({ name: 'enter_clip', page: 'enter_clip', pageParam: { imgUrl: path } });
}

async function fnPickLicence(): Promise<void> {
  const path = await fnChoosePicture();
  if (path) await fnShowPicture('licence', path);
}

/** The checks, in their order: the phone first, then that nothing is missing. */
export function checkApplication(form: SavedForm): string {
  if (checkPhone(form.storeTel) !== '') return PHONE_MSG;
  const texts: TextKey[] = ['storeName', 'storeTel', 'storeClss', 'storeCont', 'storeLat', 'storeLng'];
  if (texts.some((k) => form[k] === '')) return '请填写完整信息';
  if (form.storeDist === '' && form.storeAdres === '') return '请填写完整信息';
  if (form.storeLogo === '' || form.storeImg === '') return '请填写完整信息';
  return '';
}

const fileName = (path: string) => path.split('/').pop() || 'picture.png';

async function fnSubmit(): Promise<void> {
  if (sending) return;
  const form = fnCollect();
  const refused = checkApplication(form);
  if (refused) {
    toast(refused);
    return;
  }
  sending = true;
  shell.showProgress({ title: '提交中...', text: '请稍等...', modal: false });
  const [logo, licence] = await Promise.all([files.read(form.storeLogo), files.read(form.storeImg)]);
  const address = form.storeDist + form.storeAdres;
  const ret = logo && licence
    ? await request('userinfo', 'ruzhu', {
      title: form.storeName,
      tel: form.storeTel,
      dpcateid: form.storeClss,
      content: form.storeCont,
      address,
      lat: form.storeLat,
      lng: form.storeLng,
    }, { mid, files: [['thumbs[]', logo, fileName(form.storeLogo)], ['thumbs[]', licence, fileName(form.storeImg)]] })
    : { msg: '请填写完整信息' };
  sending = false;
  shell.hideProgress();
  if (!isSuccess(ret)) {
    refusalToast(ret);
    return;
  }
  toast(ret.msg);
  const pics = recordOf(ret.data) ?? {};
  $('formView').classList.add('zvk-hide');
  fnShowReview({ title: form.storeName, tel: form.storeTel, address, content: form.storeCont, logo: pics.logo, thumb_yin: pics.thumb_yin });
  shell.call({ win: 'enter', fn: 'fnChangeTips', args: [1] });
  shell.store.remove(SAVED_KEY);
}
