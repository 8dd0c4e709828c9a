/*
 * Calls the address handlers straight from the registry, with no server or HTTP between. Importing
 * './address' only for its side effect is what registers them, so findOp would come back empty
 * without it. The call helper builds just the context the handlers read, and a fresh state before
 * each test keeps moved defaults and deleted addresses from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../registry';
import { createState, findMember, type State } from '../state';
import './address';

let state: State;

function call(op: string, memberId: string, fields: Record<string, string> = {}) {
  const ctx = { route: 'address', op, fields, member: findMember(state, memberId)!, state } as unknown as OpContext;
  return findOp('address', op)!(ctx) as { status: number; msg: string; data: any };
}

/**
 * The address is a single blank on purpose: add compares with the empty string only, so this
 * record also proves that blanks count as filled.
 */
const NEW = { realname: '赵六', mobile: '13912345678', province: '浙江省', city: '杭州市', area: '余杭区', address: ' ' };

beforeEach(() => {
  state = createState();
});

describe('address book', () => {
  it('lists the member’s own addresses, empty text for none', () => {
    expect(call('display', '100001').data.map((a: any) => a.id)).toEqual(['1', '2']);
    expect(call('display', '100003').data).toBe('');
  });

  it('adds (the first one as default), edits and refuses others’ ids', () => {
    expect(call('add', '100003', NEW)).toMatchObject({ status: 1, msg: '添加成功' });
    const [a] = call('display', '100003').data;
    expect(a).toMatchObject({ ...NEW, isdefault: 1 });
    expect(call('add', '100003', { ...NEW, id: a.id, realname: '赵七' }).status).toBe(1);
    expect(call('need', '100003', { id: a.id }).data.realname).toBe('赵七');
    expect(call('add', '100003', { ...NEW, id: '1' }).status).toBe(0);
    expect(call('need', '100003', { id: '1' }).status).toBe(0);
  });

  it.each([
    [{ ...NEW, realname: '' }, '请填写完整信息'],
    [{ ...NEW, mobile: '16912345678' }, '手机号格式错误'],
  ])('refuses %o', (fields, msg) => {
    expect(call('add', '100003', fields)).toMatchObject({ status: 0, msg });
  });

  // Address 2 takes the default from address 1 and is then deleted, which leaves address 1 first
  // in the list and default again.
  it('moves the default, and hands it on when the default is deleted', () => {
    call('deflaut', '100001', { id: '2' });
    expect(call('display', '100001').data.map((a: any) => a.isdefault)).toEqual([0, 1]);
    expect(call('del', '100001', { id: '2' })).toMatchObject({ status: 1, msg: '删除成功' });
    expect(call('display', '100001').data).toMatchObject([{ id: '1', isdefault: 1 }]);
    expect(call('del', '100001', { id: '3' }).status).toBe(0);
  });
});
