// What a member may type at login, registration and recovery, and the push alias.

/** 8 + 3k digits: k blocks of "1", one of 3/4/5/7/8, any digit, then eight digits. */
const PHONE = /^(?:1[34578]\d)+\d{8}$/;
const PASSWORD_CHARS = /^\w+$/;

export const PHONE_MSG = '手机号格式错误';
export const PASSWORD_CHARS_MSG = '密码为字母数字或符号';
export const PASSWORD_LENGTH_MSG = '密码长度为6-18位';

/** The message of a refused field, '' when accepted, null when empty (refused without a message). */
export type Check = string | null;

export function checkPhone(value: string): Check {
  if (value === '') return null;
  return PHONE.test(value) ? '' : PHONE_MSG;
}

export function checkPasswordLength(value: string): Check {
  if (value === '') return null;
  return value.length >= 6 && value.length <= 18 ? '' : PASSWORD_LENGTH_MSG;
}

/** Login and registration: ASCII letters, digits or underscores, 6 to 18 of them. */
export function checkPassword(value: string): Check {
  if (value === '') return null;
  if (!PASSWORD_CHARS.test(value)) return PASSWORD_CHARS_MSG;
  return checkPasswordLength(value);
}

/** Member id followed directly by the registration id; the id alone when there is none. */
export function pushAlias(memberId: unknown, registrationId: unknown): string {
  const rid = registrationId === undefined || registrationId === null ? '' : String(registrationId);
  return String(memberId) + rid;
}
