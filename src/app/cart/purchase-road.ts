// Which windows each step of the purchase road closes behind it, and when.
// A window that is not open is skipped.

/** The order confirmation opening: order lists left from an earlier visit. */
export const ORDER_OPEN_CLOSES = {
  ms: 500,
  names: ['list', 'list_accept', 'list_detail', 'list_finish', 'list_logistics', 'list_payment', 'list_return'],
};

/** The pay frame opening, and each time it starts over: the shopping windows, before any payment. */
export const PAY_OPEN_CLOSES = {
  ms: 500,
  names: ['order', 'goods_detail', 'search_results', 'list_detail', 'search'],
};

/** The all-orders or awaiting-receipt window opening after a checkout. */
export const LIST_OPEN_CLOSES = {
  ms: 700,
  names: ['pay', 'order', 'goods_detail', 'search_results', 'search', 'storegoods'],
};

/** The awaiting-receipt window opening without a checkout behind it. */
export const LIST_OPEN_CLOSES_PAY_ONLY = { ms: 700, names: ['pay'] };

/** The pay-at-store orders opening as the last step of a pay-at-store purchase. */
export const PAY_AT_STORE_CLOSES = {
  ms: 500,
  names: ['pay_code', 'pay', 'order', 'goods_detail', 'search_results', 'search', 'storegoods'],
};
