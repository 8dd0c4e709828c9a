// What each page exposes to the others, declared once. A page's `expose` and
// every `call` to it are checked against these: a function renamed on one side
// only, a page that is not there or arguments of another shape fail the type
// check. The parameters say what callers send; a page may still read them
// defensively. A parameter of type `unknown` takes a value as a reply gave it.
export {};

/** The cart's footer: the cart tab's and the full cart window's. */
interface CartFooter {
  fnFooterContent(state: number): void;
  fnSetMoney(money: string): void;
  fnsetjieon(): void;
  fnsetjieclose(): void;
  fnsetallcheck(): void;
  fnsetnoallcheck(): void;
}

/** The favourites' edit footers. */
interface CollectFooter {
  fnSetFrameShow(): void;
  fnSetFrameHide(): void;
  fnChangeSum(count: number): void;
}

/** The favourites' lists. */
interface CollectList {
  fnInit(): void;
  fnEditShow(): void;
  fnEditHide(): void;
  fnRemoveDom(): void;
}

/** The order lists, one frame per state. */
interface OrderList {
  fnInfoShow(): void;
  fndeletelist(id: unknown): void;
}

/** A list that only loads again. */
interface Reloads {
  fnInfoShow(): void;
}

declare module '../shell/calls' {
  interface WindowPages {
    recharge: 'bal_recharge';
    withdraw: 'bal_withdraw';
    detail: 'bal_detail';
  }

  interface FramePages {
    search_results: 'search_results_frame';
  }

  interface PageFns {
    // cart and checkout
    cart: CartFooter;
    cart_full: CartFooter;
    cart_frame: {
      fnInfoShow(): void;
      fnCheckRest(): void;
      fnCheckRestOut(): void;
      allcheck(type: number): void;
      getmoney(): void;
      fnDeleteGoods(): void;
    };
    choice_address_frame: Reloads;
    favorable_frame: { fnFavoSure(): void };
    order: {
      fnSetMoney(price: string, withAddress?: boolean): void;
      fnSetTotal(total: unknown): void;
      fnsetnosub(): void;
      fnsubready(): void;
    };
    order_frame: {
      fnInfoShow(addressid?: number): void;
      fnsetaddress(id: string, realname: string, mobile: string, address: string): void;
      fnsetcoupon(id: unknown, money: unknown, man?: unknown): void;
      GoPay(): void;
    };
    pay: {
      fnsetheader(): void;
      fnsetpaying(on: boolean): void;
    };
    pay_code: { fnGetImage(address: string): void };
    pay_frame: { fnSetrecharge(amount: string): void };

    // the member's centre
    center: {
      fnInfoShow(): void;
      fnAjaxData(): void;
      ajaxmessage(): void;
      fnupimg(path: string): void;
    };
    address_frame: Reloads;
    balance: Reloads;
    bal_card_frame: Reloads;
    bal_bankchoice_frame: Reloads;
    bal_withdraw_frame: { fnBankNameChange(bank: unknown, account: unknown, id: unknown, show?: unknown): void };
    collect_goods_footer: CollectFooter;
    collect_merchant_footer: CollectFooter;
    collect_goods_frame: CollectList;
    collect_merchant_frame: CollectList;
    enter: { fnChangeTips(mark: number): void };
    enter_frame: {
      fnGetStoreMsg(): void;
      fnShowAdressInfo(main: string, detail: string, lng: string, lat: string): void;
      fnimglj(path: string): void;
    };
    enter_map: { fnGetAddressInfo(main: string, detail: string, lng: string, lat: string): void };
    fans: { fnChangeNum(ordinary: number, merchants: number): void };
    list_frame: OrderList & { fnsetstatus(id: unknown, status: number, istui?: unknown): void };
    list_payment_frame: OrderList;
    list_accept_frame: OrderList;
    list_return_frame: OrderList;
    list_finish_frame: OrderList;
    list_detail: { fnsetfooter(state: number, rest?: number): void };
    list_detail_frame: {
      fnInfoShow(): void;
      fnsetstatus(code: number): void;
    };
    list_eva_frame: Reloads;

    // start, home, login, settings
    main: { fnsetcartcount(count: unknown): void };
    home: {
      ajaxcoupon(): void;
      fnInfoShow(): void;
    };
    login: { fnChangeUsername(tel: unknown): void };
    setting: Reloads;

    // goods
    goods_detail: {
      fnCartCount(count: unknown): void;
      fnInfoShow(): void;
      fnStoreRest(): void;
      fnStoreMe(): void;
      fnRemoveOPinter(): void;
      fnInitShow(iscollect: unknown, store: unknown, phone: string): void;
      fnGoodsOut(): void;
    };
    goods_buy_frame: {
      fnShowPop(newType?: boolean): void;
      fnClosePop(): void;
    };
    goodslist: { fnTitleChange(text: string): void };
    goods_list_frame: {
      fnShowGoodsItem(id: string | number): void;
      fnGoodsBgShow(): void;
      fnGoodsBgHide(): void;
    };
    goods_screen_frame: { fnShowScreen(): void };

    // search
    search: { fnOnSearch(text?: string): void };
    search_frame: { fnResultsItem(text: string): void };
    search_stores_frame: { fnResultsItem(text: string): void };
    storesearch_frame: { ajaxmsg(text: string): void };

    // stores
    store: { fnCloseRank(index: unknown, label?: unknown): void };
    storelist_frame: {
      fnRefreshLoad(): void;
      fnSeach(type: string, dpcateid: string, cont: string): void;
    };
    storelist_rank_frame: {
      fnShowFrame(index: number): void;
      fnHideFrame(label?: string): void;
    };
    storegoods: {
      cateload(): void;
      goodsload(): void;
      fnTimgHide(): void;
      fnFrameShow(): void;
    };
    storegoods_goods_frame: { choiceNav(id: string): void };
    storeinfo: { fnSetCol(status: unknown): void };
  }
}
