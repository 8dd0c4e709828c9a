// Route `user`: registration and password recovery by SMS code.
//
// Codes are six random digits, valid for five minutes and for one use; a phone
// gets one code a minute and at most ten an hour, and five wrong tries spend
// its code. Recovery answers a one-time token for the phone whose code was
// verified; only that token can set the new password.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { defineOps } from '../registry';
import { fail, ok } from '../envelope';
import { hashPassword } from '../passwords';
import type { Member, State } from '../state';
import { defineSlice, nextId, now } from '../state';

export const SMS_TTL = 300;
export const SMS_GAP = 60;
export const SMS_PER_HOUR = 10;
export const SMS_TRIES = 5;
export const TOKEN_TTL = 600;

const PHONE = /^(?:1[34578]\d)+\d{8}$/;
const PASSWORD = /^\w{6,18}$/;

interface SmsGuard {
  /** Send times per phone within the last hour. */
  sends: Map<string, number[]>;
  /** Wrong tries against the current code per phone. */
  tries: Map<string, number>;
  /** Reset tokens: token -> phone and expiry. */
  tokens: Map<string, { mobile: string; expires: number }>;
}

const guard = defineSlice<SmsGuard>('smsGuard', () => ({ sends: new Map(), tries: new Map(), tokens: new Map() }));

function memberByPhone(state: State, mobile: string): Member | undefined {
  return state.members.find((m) => m.mobile === mobile);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks a code for a phone and purpose; a right code is spent, five wrong ones spend it too. */
export function useCode(state: State, mobile: string, code: string, type: string): string | null {
  const sms = state.sms.get(mobile);
  if (!sms || sms.type !== type || now() - sms.sentAt > SMS_TTL) return '验证码已失效，请重新获取';
  if (!sameText(sms.code, code)) {
    const g = guard(state);
    const tries = (g.tries.get(mobile) ?? 0) + 1;
    g.tries.set(mobile, tries);
    if (tries >= SMS_TRIES) state.sms.delete(mobile);
    return '验证码错误';
  }
  state.sms.delete(mobile);
  guard(state).tries.delete(mobile);
  return null;
}

defineOps('user', {
  sendsms: ({ fields, state, sms }) => {
    const mobile = fields.mobile ?? '';
    const type = fields.type === '1' ? '1' : '';
    if (!PHONE.test(mobile)) return fail('手机号格式错误');
    const known = !!memberByPhone(state, mobile);
    if (type === '1' && !known) return fail('该手机号未注册');
    if (type === '' && known) return fail('该手机号已注册');
    const g = guard(state);
    const t = now();
    const recent = (g.sends.get(mobile) ?? []).filter((s) => t - s < 3600);
    if (recent.length > 0 && t - recent[recent.length - 1] < SMS_GAP) return fail('发送过于频繁，请稍后再试');
    if (recent.length >= SMS_PER_HOUR) return fail('今日发送次数过多，请稍后再试');
    recent.push(t);
    g.sends.set(mobile, recent);
    g.tries.delete(mobile);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.sms.set(mobile, { mobile, code, type, sentAt: t });
    sms(mobile, `【Tessmere】验证码 ${code}，5分钟内有效。`);
    return ok('', '短信发送成功');
  },

  register: ({ fields, state }) => {
    const mobile = fields.mobile ?? '';
    const password = fields.password ?? '';
    if (!PHONE.test(mobile)) return fail('手机号格式错误');
    if (!PASSWORD.test(password)) return fail('密码为6-18位字母数字或下划线');
    if (memberByPhone(state, mobile)) return fail('该手机号已注册');
    const refused = useCode(state, mobile, fields.code ?? '', '');
    if (refused) return fail(refused);
    state.members.push({
      id: nextId(state, 'member', 100100),
      mobile,
      password: hashPassword(password),
      realname: '',
      avatar: '',
      balanceCents: 0,
      points: 0,
      storeId: null,
      inviterId: null,
      alias: '',
      createdAt: now(),
    });
    return ok('', '注册成功');
  },

  forgetPwd: ({ fields, state }) => {
    const mobile = fields.mobile ?? '';
    if (!PHONE.test(mobile)) return fail('手机号格式错误');
    if (!memberByPhone(state, mobile)) return fail('该手机号未注册');
    const refused = useCode(state, mobile, fields.code ?? '', '1');
    if (refused) return fail(refused);
    const token = randomBytes(24).toString('hex');
    guard(state).tokens.set(token, { mobile, expires: now() + TOKEN_TTL });
    return ok(token, '验证成功');
  },

  resetPwd: ({ fields, state }) => {
    const g = guard(state);
    const token = fields.id ?? '';
    const entry = g.tokens.get(token);
    if (!entry || entry.expires < now()) {
      g.tokens.delete(token);
      return fail('验证已失效，请重新找回密码');
    }
    const password = fields.password ?? '';
    if (password !== (fields.repassword ?? '')) return fail('两次密码输入不一致');
    // the login accepts nothing else, so a password outside this set would lock the member out
    if (!PASSWORD.test(password)) return fail('密码为6-18位字母数字或下划线');
    const member = memberByPhone(state, entry.mobile);
    g.tokens.delete(token);
    if (!member) return fail('该手机号未注册');
    member.password = hashPassword(password);
    return ok(member.mobile, '密码修改成功');
  },
});
