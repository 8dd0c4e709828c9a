// Route `goods`: the coupons a member can still claim, and claiming one.
import { defineOps } from '../../registry';
import { fail, ok } from '../../envelope';
import type { CouponTemplate, State } from '../../state';
import { nextId, now } from '../../state';

/** Copies left, not expired, and not yet claimed by this member: one copy each. */
export function claimableCoupons(state: State, memberId: string): CouponTemplate[] {
  // Read once, so all templates are judged against the same moment. A coupon whose `endtime`
  // equals `t` is already out of the list, which agrees with the `<=` test in `drawcoupon`.
  const t = now();
  return state.couponTemplates.filter(
    (c) => c.left > 0 && c.endtime > t && !state.memberCoupons.some((m) => m.memberId === memberId && m.templateId === c.id),
  );
}

defineOps('goods', {
  newcouponlist: ({ state, member }) => {
    const list = claimableCoupons(state, member!.id).map((c) => ({
      id: c.id, title: c.title, man: c.man, money: c.money, endtime: c.endtime,
    }));
    // With nothing to claim the reply carries an empty text instead of an empty array, so callers
    // must not expect a list here.
    return ok({ coupon: list.length ? list : '' });
  },

  drawcoupon: ({ fields, state, member }) => {
    const template = state.couponTemplates.find((c) => c.id === (fields.couponid ?? ''));
    if (!template) return fail('优惠券不存在');
    const mid = member!.id;
    // Checked before expiry and stock, so a member who holds the coupon is told so even after it
    // has expired or run out.
    if (state.memberCoupons.some((m) => m.memberId === mid && m.templateId === template.id)) return fail('您已领取过该优惠券');
    if (template.endtime <= now()) return fail('优惠券已过期');
    if (template.left <= 0) return fail('优惠券已领完');
    // No `await` lies between the checks and these two writes, so no other request can take the
    // last copy in between. The claim keeps its own title, amounts and end time as they stood when
    // it was made.
    template.left -= 1;
    state.memberCoupons.push({
      id: nextId(state, 'memberCoupon'), templateId: template.id, memberId: mid, title: template.title,
      man: template.man, money: template.money, endtime: template.endtime, used: 0,
    });
    return ok('', '领取成功');
  },
});
