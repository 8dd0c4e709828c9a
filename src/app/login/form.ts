// What the login, registration and recovery windows share: field checks on
// blur and at submit, and the SMS code button with its countdown.
import * as shell from '../../shell/bridge';
import { fnHeaderInit, fnBindBack, fnNoNativeSubmit, jump, toast } from '../script/common';
import { askReply, type Envelope } from '../script/request';
import { checkPassword, checkPasswordLength, checkPhone, type Check } from '../../common/rules';

const CHECKS: Record<string, (v: string) => Check> = {
  phone: checkPhone,
  password: checkPassword,
  length: checkPasswordLength,
};

export interface FormState {
  /** Result of the last field check. */
  loginStatus: boolean;
  /** Result of the last phone check; the SMS button reads it. */
  sendStatus: boolean;
}

export function fnFormInit(): FormState {
  fnHeaderInit(document.querySelector<HTMLElement>('.zvk-header'));
  fnBindBack();
  const state: FormState = { loginStatus: false, sendStatus: false };
  fnNoNativeSubmit();
  for (const input of document.querySelectorAll<HTMLInputElement>('input[data-check]')) {
    input.addEventListener('blur', () => fnValidation(input, state));
  }
  return state;
}

/** Checks one field, shows its message when refused, and records the result. */
export function fnValidation(input: HTMLInputElement, state: FormState): boolean {
  const kind = input.dataset.check ?? '';
  const check = CHECKS[kind];
  if (!check) return true;
  const result = check(input.value);
  const ok = result === '';
  if (result) toast(result);
  state.loginStatus = ok;
  if (kind === 'phone') state.sendStatus = ok;
  return ok;
}

export function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

const COUNTDOWN = 120;
const SENT = '短信发送成功';

/** The SMS code button: a 120 s countdown that a refused send stops at once. */
export function fnSmsButton(button: HTMLElement, phone: HTMLInputElement, state: FormState, type?: number): void {
  let left = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
    left = 0;
    button.textContent = '获取验证码';
    button.classList.remove('counting');
  };
  const fnSendsms = async () => {
    if (timer) return;
    if (!fnValidation(phone, state) || !state.sendStatus) return;
    left = COUNTDOWN;
    button.textContent = left + '秒';
    button.classList.add('counting');
    timer = setInterval(() => {
      left -= 1;
      if (left <= 0) stop();
      else button.textContent = left + '秒';
    }, 1000);
    const fields: Record<string, string | number> = { mobile: phone.value };
    if (type !== undefined) fields.type = type;
    const ret = await askReply('user', 'sendsms', fields);
    if (ret) toast(ret.msg);
    if (ret?.msg !== SENT) stop();
  };
  button.addEventListener('click', () => void fnSendsms());
}

/** Runs a submit at most once at a time: taps while it runs are ignored. */
export function fnGuarded(run: () => Promise<boolean>): () => void {
  let busy = false;
  return () => {
    if (busy) return;
    busy = true;
    // a submit that succeeded leads away from the window, so the guard stays on
    void run().then((done) => {
      if (!done) busy = false;
    }, () => {
      busy = false;
    });
  };
}

/**
 * The submit of the account windows: the progress indicator while the request runs, then the
 * reply's message (a refusal's through the request service); a success leads on after the usual
 * wait. Answers whether it succeeded.
 */
export async function fnSubmit(
  title: string,
  send: () => Promise<Envelope | undefined>,
  then: (ret: Envelope) => void,
): Promise<boolean> {
  shell.showProgress({ title, modal: false });
  const ret = await send();
  shell.hideProgress();
  if (!ret) return false;
  toast(ret.msg);
  setTimeout(() => then(ret), jump);
  return true;
}

export { shell };
