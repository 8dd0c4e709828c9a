// Route `address`: the member's address book. Every operation acts on the
// member's own addresses only; a member has at most one default.
import { defineOps } from '../registry';
import { fail, ok } from '../envelope';
import { nextId, type Address, type Member, type State } from '../state';
import { checkPhone } from '../../src/common/rules';

/**
 * Drives both the completeness check and the values stored by add, so a name put here becomes
 * required and saved at once. id, memberId and isdefault stay out, which keeps a request from
 * setting them.
 */
const FIELDS = ['realname', 'mobile', 'province', 'city', 'area', 'address'] as const;

/**
 * Returns a new array holding the same address objects, so the handlers change the state by
 * writing to its elements.
 */
function mine(state: State, member: Member | null): Address[] {
  return state.addresses.filter((a) => a.memberId === member!.id);
}

/**
 * Searches the member's own addresses only, so another member's id gets the same answer as an
 * unknown one.
 */
function find(state: State, member: Member | null, id: string | undefined): Address | undefined {
  return mine(state, member).find((a) => a.id === id);
}

function shown(a: Address) {
  return {
    id: a.id,
    realname: a.realname,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    isdefault: a.isdefault,
  };
}

defineOps('address', {
  display: ({ state, member }) => {
    const list = mine(state, member);
    return ok(list.length === 0 ? '' : list.map(shown));
  },

  need: ({ state, member, fields }) => {
    const a = find(state, member, fields.id);
    return a ? ok(shown(a)) : fail('收货地址不存在');
  },

  add: ({ state, member, fields }) => {
    // kept as typed: a field of blanks counts as filled
    if (FIELDS.some((f) => (fields[f] ?? '') === '')) return fail('请填写完整信息');
    if (checkPhone(fields.mobile) !== '') return fail('手机号格式错误');
    const values = Object.fromEntries(FIELDS.map((f) => [f, fields[f]])) as Pick<Address, (typeof FIELDS)[number]>;
    // An empty id means a new address, just as a missing one does. An edit leaves isdefault as it
    // was.
    if (fields.id !== undefined && fields.id !== '') {
      const a = find(state, member, fields.id);
      if (!a) return fail('收货地址不存在');
      Object.assign(a, values);
      return ok('', '修改成功');
    }
    // True whenever no default exists, even if the member already has other addresses.
    const first = !mine(state, member).some((a) => a.isdefault === 1);
    state.addresses.push({ id: nextId(state, 'address'), memberId: member!.id, ...values, isdefault: first ? 1 : 0 });
    return ok('', '添加成功');
  },

  deflaut: ({ state, member, fields }) => {
    const a = find(state, member, fields.id);
    if (!a) return fail('收货地址不存在');
    // Clearing must come before setting, because the loop also passes over the chosen address.
    for (const other of mine(state, member)) other.isdefault = 0;
    a.isdefault = 1;
    return ok('', '设置成功');
  },

  del: ({ state, member, fields }) => {
    const a = find(state, member, fields.id);
    if (!a) return fail('收货地址不存在');
    state.addresses = state.addresses.filter((x) => x !== a);
    // the default goes on to the first address left
    const left = mine(state, member);
    if (a.isdefault === 1 && left.length > 0) left[0].isdefault = 1;
    return ok('', '删除成功');
  },
});
