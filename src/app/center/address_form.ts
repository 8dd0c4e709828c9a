// The add and edit forms of the address book; they differ only where `mode` says.
import * as shell from '../../shell/bridge';
import { region } from '../../shell/modules/region/client';
import { checkPhone, PHONE_MSG } from '../../common/rules';
import { fnNoNativeSubmit, jump, memberId, toast } from '../script/common';
import { ask, askReply, recordOf } from '../script/request';
import { textOf as text } from '../script/display';

type Mode = 'add' | 'edit';

const CITY_LIST = '../res/cityList.json';

/**
 * Set by initAddressForm before shell.ready, so fnInit and the tap handlers can rely on it.
 */
let mode: Mode;
let mid = '';
/**
 * Taken once the form passes its checks and released only when askReply gives nothing back; after
 * a success it stays true until the window closes.
 */
let saving = false;
/**
 * Written only by ajaxmsg and fnRegion. Empty strings mean no region has been chosen, and fnSave
 * refuses the form in that state.
 */
const picked = { province: '', city: '', area: '' };

function field(id: string): HTMLInputElement | HTMLTextAreaElement {
  return document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;
}

export function initAddressForm(m: Mode): void {
  mode = m;
  shell.ready(fnInit);
}

function fnInit(): void {
  fnNoNativeSubmit();
  mid = memberId();
  field('mobile').addEventListener('blur', () => {
    const v = field('mobile').value;
    // checkPhone answers an empty string for a number it accepts. An empty field is not complained
    // about here; fnSave catches it.
    if (v !== '' && checkPhone(v) !== '') toast(PHONE_MSG);
  });
  document.getElementById('region')!.addEventListener('click', () => void fnRegion());
  document.getElementById('save')!.addEventListener('click', () => void fnSave());
  if (mode === 'edit' && mid) void ajaxmsg();
}

/**
 * The text on screen is only a copy of `picked`, which is what gets saved, so fill `picked` before
 * calling this. The local `text` hides the imported helper of that name.
 */
function showRegion(): void {
  const text = document.getElementById('regionText')!;
  text.textContent = `${picked.province} ${picked.city} ${picked.area}`;
  text.classList.remove('addr-empty');
}

/** The edit form starts from the saved address. */
async function ajaxmsg(): Promise<void> {
  const a = recordOf(await ask('address', 'need', { id: text(shell.ctx().pageParam.id) }, { mid }));
  // a refusal, or a reply without an address, leaves the form empty
  if (!a) return;
  field('realname').value = text(a.realname);
  field('mobile').value = text(a.mobile);
  field('address').value = text(a.address);
  picked.province = text(a.province);
  picked.city = text(a.city);
  picked.area = text(a.area);
  showRegion();
}

async function fnRegion(): Promise<void> {
  // the add form closes the keyboard first
  if (mode === 'add' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // The relative list path is resolved against the page's own address: from /a/b/x.html it becomes
  // /a/res/cityList.json. `selected` is a copy, so `picked` changes only through the answer below.
  const answer = await region.open({
    file: new URL(CITY_LIST, location.href).href,
    visibleRows: 4,
    buttons: ['取消', '确定'],
    selected: { ...picked },
  });
  // A status other than ok or error changes nothing and shows nothing, so an earlier choice stays.
  if (answer.status === 'ok') {
    picked.province = answer.province;
    picked.city = answer.city;
    picked.area = answer.area;
    showRegion();
  } else if (answer.status === 'error') {
    const text = JSON.stringify(answer.error);
    if (mode === 'add') void shell.alert({ msg: text, buttons: ['确定'] });
    else toast(text);
  }
}

async function fnSave(): Promise<void> {
  // one save at a time: taps while it runs are ignored
  if (saving) return;
  const values = {
    realname: field('realname').value,
    mobile: field('mobile').value,
    province: picked.province,
    city: picked.city,
    area: picked.area,
    address: field('address').value,
  };
  // Covers the region too: an add form whose picker was never confirmed still has empty parts and
  // stops here.
  if (Object.values(values).some((v) => v === '')) {
    toast('请填写完整信息');
    return;
  }
  if (checkPhone(values.mobile) !== '') {
    toast(PHONE_MSG);
    return;
  }
  // Set only after the checks, so a form turned back by them can be corrected and sent at once.
  saving = true;
  const fields: Record<string, string> = { ...values };
  // Both modes send the same `add` operation; the id is the only field that sets an edit apart
  // from a new address.
  if (mode === 'edit') fields.id = text(shell.ctx().pageParam.id);
  shell.showProgress({ title: '提交中...', modal: false });
  const ret = await askReply('address', 'add', fields, { mid });
  shell.hideProgress();
  if (!ret) {
    saving = false;
    return;
  }
  toast(ret.msg);
  // the window closes after the wait; the form stays locked until then
  setTimeout(mode === 'add' ? afterAdd : afterEdit, jump);
}

/**
 * A non-empty `name` means the choice list opened this form, so that list is reloaded; otherwise
 * the address book is. The address book's own add button passes no name and takes the second path.
 */
function afterAdd(): void {
  const name = shell.ctx().pageParam.name;
  const opened = name !== undefined && name !== null && name !== '';
  shell.closeWin('address_add');
  // sent while closing: still delivered
  if (opened) shell.call({ win: 'choice_address', frame: 'choice_address_frame', fn: 'fnInfoShow' });
  else shell.call({ win: 'address', frame: 'address_frame', fn: 'fnInfoShow' });
}

/**
 * Unlike the add form, this one is given no opener name, so it tells the choice list, the address
 * book and the order confirmation alike, before closing its own window.
 */
function afterEdit(): void {
  shell.call({ win: 'choice_address', frame: 'choice_address_frame', fn: 'fnInfoShow' });
  shell.call({ win: 'address', frame: 'address_frame', fn: 'fnInfoShow' });
  shell.call({ win: 'order', frame: 'order_frame', fn: 'fnInfoShow', args: [0] });
  shell.closeWin('address_edit');
}
