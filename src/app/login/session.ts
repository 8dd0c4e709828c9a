// The member session: what a login stores, and the push alias it binds.
import * as shell from '../../shell/bridge';
import { push } from '../../shell/modules/push/client';
import { ask } from '../script/request';
import { pushAlias } from '../../common/rules';

export interface Account {
  phone: string;
  password: string;
}

/**
 * A member id as a login reply must carry it: digits and letters only (a whole number counts).
 * Anything else would store a logged-in nobody, so the reply counts as refused.
 */
export function isPlainId(v: unknown): v is string | number {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0;
  return typeof v === 'string' && /^[0-9A-Za-z]+$/.test(v);
}

/** Stores a fresh session: the member id in the device store, the credentials only in the protected one. */
export async function fnSaveSession(memberId: unknown, account: Account): Promise<void> {
  shell.store.remove('isLogin');
  shell.store.remove('account');
  shell.store.set('isLogin', memberId);
  await shell.secureStore.remove('account');
  await shell.secureStore.set('account', { phone: account.phone, password: account.password });
}

export async function fnReadAccount(): Promise<Account | null> {
  const a = await shell.secureStore.get<Partial<Account>>('account');
  if (!a || typeof a !== 'object' || !a.phone || !a.password) return null;
  return { phone: String(a.phone), password: String(a.password) };
}

/** Ends the session on this device; `account` goes too unless a silent re-login may still use it. */
export function fnClearSession(keepAccount = false): void {
  shell.store.remove('isLogin');
  if (keepAccount) return;
  shell.store.remove('account');
  void shell.secureStore.remove('account');
}

/** The alias of this member on this installation. */
export function fnAlias(memberId: unknown): string {
  return pushAlias(memberId, shell.store.get('registrationId'));
}

/** Registers the alias with the server, then binds it in the push module; answers whether both went through. */
export async function fnBindAlias(memberId: unknown): Promise<boolean> {
  const alias = fnAlias(memberId);
  if ((await ask('userinfo', 'bind', { bindshe: alias }, { mid: String(memberId), quiet: true })) === undefined) return false;
  await push.bindAlias(alias);
  return true;
}
