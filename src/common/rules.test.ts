/*
 * Tables of inputs and exact results pin down the member input rules and the push alias. Each row
 * goes through one function, and toBe keeps the three kinds of answer apart: '' for accepted, a
 * message for refused, null for empty.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword, checkPasswordLength, checkPhone, pushAlias } from './rules';

describe('phone rule', () => {
  // The length must be 8 + 3k: 11 digits fit k = 1 and 14 fit k = 2, while 12 fit no k.
  it.each([
    ['13812345678', ''],
    ['14012345678', ''],
    ['15912345678', ''],
    ['17012345678', ''],
    ['18012345678', ''],
    ['12812345678', '手机号格式错误'],
    ['16012345678', '手机号格式错误'],
    ['19012345678', '手机号格式错误'],
    ['1381234567', '手机号格式错误'],
    ['138123456789', '手机号格式错误'],
    ['1381', '手机号格式错误'],
    ['13815912345678', ''], // two prefix blocks, then eight digits
    ['13812912345678', '手机号格式错误'], // second block starts 12
    ['12345678', '手机号格式错误'], // eight digits without a prefix block
    ['1381234567a', '手机号格式错误'],
    [' 13812345678', '手机号格式错误'],
    ['１３８１２３４５６７８', '手机号格式错误'], // full-width digits
    ['', null],
  ])('%j -> %j', (phone, result) => {
    expect(checkPhone(phone)).toBe(result);
  });
});

describe('password rules', () => {
  // 'abc-12' has a valid length, so its message can only come from the character test.
  it.each([
    ['ab_12c', ''],
    ['abcdefghijklmnopqr', ''],
    ['abc-12', '密码为字母数字或符号'],
    ['密码密码密码', '密码为字母数字或符号'],
    ['abc 12', '密码为字母数字或符号'],
    ['abc12', '密码长度为6-18位'],
    ['abcdefghijklmnopqrs', '密码长度为6-18位'],
    ['', null],
  ])('login/registration %j -> %j', (pw, result) => {
    expect(checkPassword(pw)).toBe(result);
  });

  it.each([
    ['ab-12!', ''],
    ['12345', '密码长度为6-18位'],
    ['1234567890123456789', '密码长度为6-18位'],
    ['', null],
  ])('new password length only %j -> %j', (pw, result) => {
    expect(checkPasswordLength(pw)).toBe(result);
  });
});

describe('push alias', () => {
  // The number 57 and the text '57' must give one alias.
  it.each([
    [57, 'abc123', '57abc123'],
    ['57', 'abc123', '57abc123'],
    ['57', undefined, '57'],
    ['57', null, '57'],
    ['57', '', '57'],
  ])('member %j with registration id %j -> %j', (mid, rid, alias) => {
    expect(pushAlias(mid, rid)).toBe(alias);
  });
});
