// Which requests carry the member id, and how. Shared by the request framing
// and the stand-in server (which refuses member requests without a valid mid),
// so the two cannot drift apart. No browser or Node APIs here.

/** How a request is framed beyond its own fields. */
export type Framing =
  | 'member' // mid + timestamp
  | 'public' // neither
  | 'optional' // mid + timestamp only while a member is logged in
  | 'login' // timestamp only; mobile and password travel encrypted
  | 'midOnly' // mid without timestamp
  | 'noOp' // member request without an op field
  | 'inAddress'; // member request with every text field in the address

export const TABLE: Record<string, Record<string, Framing>> = {
  goods: {
    catestore: 'public',
    changecate: 'public',
    goodcomment: 'public',
    goodlist: 'public',
    goodpcate: 'public',
    goodsearch: 'public',
    modellist: 'public',
    newdisplay: 'public',
    storedetail: 'public',
    storesearch: 'public',
    gooddetail: 'optional',
    storeinfo: 'optional',
    // the reply holds buyers' names, phones and addresses: never public
    neworderdai: 'member',
  },
  user: {
    sendsms: 'public',
    forgetPwd: 'public',
    register: 'public',
    resetPwd: 'public',
    login: 'login',
  },
  userinfo: {
    display: 'midOnly',
    unbind: 'midOnly',
    realname: 'midOnly',
    advice: 'inAddress',
  },
};

export const NO_OP_ROUTES = new Set(['WxpayOrder', 'WxPaySuc', 'WxPayFail']);

/** The framing of a route and operation; anything not listed is a member request. */
export function framingOf(route: string, op: string | null): Framing {
  if (NO_OP_ROUTES.has(route)) return 'noOp';
  return (op !== null && Object.hasOwn(TABLE, route) && Object.hasOwn(TABLE[route], op) && TABLE[route][op]) || 'member';
}
