// Registration with an SMS code; it does not log in, it hands the phone back to the login window.
import * as shell from '../../shell/bridge';
import { isOnLineStatus } from '../script/display';
import { offlineToast, toast } from '../script/common';
import { askReply } from '../script/request';
import { field, fnFormInit, fnGuarded, fnSmsButton, fnSubmit, fnValidation, type FormState } from './form';

/**
 * Checks the form in stages, first completeness, then the field rules, then the connection, and
 * only then sends it through the shared guard and submit helpers. The phone field also feeds the
 * SMS button, which shares the form state with the checks. A refusal answers false, which releases
 * the guard for another try.
 */
let form: FormState;
/** The registration id as stored when the window opened. */
let registrationId = '';

shell.ready(fnInit);

function fnInit(): void {
  form = fnFormInit();
  const rid = shell.store.get('registrationId');
  registrationId = rid === undefined || rid === null ? '' : String(rid);
  // No type is passed, so the SMS request carries no type field, while recovery sends 1.
  fnSmsButton(document.getElementById('btnSms')!, field('username'), form);
  document.getElementById('btnRegister')!.addEventListener('click', fnGuarded(fnRegister));
}

async function fnRegister(): Promise<boolean> {
  const phone = field('username');
  const password = field('password');
  const code = field('code');
  if (phone.value === '' || password.value === '' || code.value === '') {
    toast('请输入完信息');
    return false;
  }
  if (!fnValidation(phone, form) || !fnValidation(password, form)) return false;
  if (!isOnLineStatus()) {
    offlineToast();
    return false;
  }
  // Kept now because the success step runs after a delay, when the field may hold other text.
  const tel = phone.value;
  const fields = { mobile: tel, password: password.value, code: code.value, bindshe: registrationId };
  return fnSubmit('提交中...', () => askReply('user', 'register', fields), () => {
    shell.call({ win: 'login', fn: 'fnChangeUsername', args: [tel] });
    shell.closeWin();
  });
}
