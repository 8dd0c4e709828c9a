// What the mall entry answers: one map from route and operation to the `data`
// of a success. The stand-in server's handlers are held to it, and the client
// reads replies by its names (a field renamed on one side fails the type
// check). Routes without an operation field answer under ''.
//
// A reply still comes over the network: the client gets a `Wire` of the shape,
// with the declared names but no promise about any value, and reads values
// through the shared readers.

/** A goods as a card shows it. */
export interface GoodsCard {
  /**
   * Text here, as in the other ids of the catalogue, while OrderGoods.goodsid and OrderCard.id are
   * numbers; comparing the two kinds with === fails even for equal digits, so convert one side
   * first.
   */
  id: string;
  title: string;
  thumb: string;
  marketprice: string;
}

/** A goods of a home module. */
export interface ModuleGoods {
  id: string;
  title: string;
  thumb: string;
  thumbs: string;
  /**
   * A number in this shape only: GoodsCard and OrderGoods declare the same name as a string, so
   * code that shows both kinds of goods has to convert before it does arithmetic or formatting.
   */
  marketprice: number;
  info: string;
}

/** A goods line of an order. */
export interface OrderGoods {
  goodsid: number;
  thumb: string;
  title: string;
  marketprice: string;
  total: number;
}

/** A comment on a goods. */
export interface Comment {
  avatar: string;
  realname: string;
  star: number;
  ctime: string;
  content: string;
}

/** A member's coupon. */
export interface Coupon {
  id: string;
  title: string;
  man: string;
  money: string;
  endtime: number;
}

/** A member's bank card. */
export interface BankCard {
  id: string;
  bank: string;
  username: string;
  account: string;
}

/** A category with its picture. */
export interface Category {
  id: string;
  name: string;
  thumb: string;
  ctype: number;
}

/** A member's address. */
export interface AddressRow {
  id: string;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  isdefault: number;
}

/** A merchant's store as its keeper sees it. */
export interface StoreProfile {
  id: string;
  type: number;
  title: string;
  tel: string;
  address: string;
  content: string;
  logo: string;
  thumb_yin: string;
}

/** A movement of the balance. */
export interface MoneyRecord {
  id: string;
  type_text: string;
  createtime: number;
  type_way: string;
  money: string;
}

/** A store in a list of stores. */
export interface StoreRow {
  id: string;
  title: string;
  logo: string;
  address: string;
  announce: string;
  type: number;
  is_rest: number;
  juli: number;
}

/** A module of the home. */
export interface HomeModule {
  id: string;
  name: string;
  /**
   * Either text or the rows. Code has to test for an array before it walks the goods, since a
   * string also has a length and can be iterated character by character.
   */
  goods: string | ModuleGoods[];
}

/** An order as its card shows it. */
export interface OrderCard {
  id: number;
  storeid: number;
  storename: string;
  status: number;
  refundid: number;
  istui: number;
  is_rest: number;
  dispatchprice: string;
  total: number;
  price: string;
  express: string;
  expresssn: string;
  goods: OrderGoods[];
}

/**
 * The outer keys are routes and the next level their operations; Route, OpOf, OpArg and ReplyData
 * are all computed from this nesting, so a new entry needs no second registration. A union under
 * an operation means it answers in more than one shape, and no field has a literal type that tells
 * the shapes apart, so a reader looks at which names are present.
 */
export interface Replies {
  user: {
    sendsms: string;
    register: string;
    forgetPwd: string;
    resetPwd: string;
    mallinfo: {
      dorder: number;
      sorder: number;
      porder: number;
      torder: number;
      forder: number;
      id: string;
      avatar: string;
      realname: string;
      mobile: string;
      kefu: string;
      yue: string;
      tovikbi: number;
      coupon: number;
      isstore: number;
      storeid: string;
      dpmsg: number;
      yye: string;
      djzj: string;
    };
    login: string;
  };
  address: {
    display: string | AddressRow[];
    need: AddressRow;
    add: string;
    deflaut: string;
    del: string;
  };
  cart: {
    display: {
      /**
       * This shape admits only an empty array. The other one is an object of arrays, so a length
       * test recognises the empty cart but says nothing about a filled one, whose list has no
       * length field of its own.
       */
      list: never[];
    } | {
      /**
       * Rows are grouped under string keys, so a walk over the cart takes two loops: one over the
       * groups and one over the rows of each group.
       */
      list: Record<string, {
        id: string;
        goodsid: string;
        storeid: string;
        is_rest: number;
        status: number;
        thumb: string;
        gtitle: string;
        total: number;
        marketprice: string;
        sytotal: number;
      }[]>;
    };
    getmoney: {
      totalprice: string;
    };
    operatecart: {
      ytotal: number;
    };
    choosegood: string;
    allcheck: string;
    deletegood: string;
    order: {
      address: string | {
        id: string;
        realname: string;
        mobile: string;
        province: string;
        city: string;
        area: string;
        address: string;
      };
      /**
       * Unlike the groups of `display`, each value here is one object with its own totals, and the
       * rows sit one level deeper in its `goods`.
       */
      list: Record<string, {
        id: string;
        zfree: number;
        dispatchprice: string;
        ztotal: number;
        zprice: string;
        goods: {
          goodsid: string;
          thumb: string;
          gtitle: string;
          marketprice: string;
          unit: string;
          total: number;
        }[];
      }>;
      dispatchprice: string;
      ztotal: number;
      couponcount: number;
    };
    createorder: {
      orderids: string[];
    };
  };
  center: {
    /**
     * The data carries either a count or a list. Wire merges the two into one object type with
     * both names optional, so the client can ask for `count` or `list` without first choosing a
     * shape, but must handle the absence of either.
     */
    message: {
      count: number;
    } | {
      list: string | {
        id: number;
        title: string;
        content: string;
        createtime: number;
        new: number;
      }[];
    };
    cartcoupon: Coupon[];
    coupon: {
      coupon: string | Coupon[];
    };
    myfans: {
      list: string | {
        avatar: string;
        mobile: string;
      }[];
      ptcount: number;
      sjcount: number;
    };
    xxorderlist: {
      list: string | OrderCard[];
    };
    balance: string;
    yuerecord: {
      list: string | MoneyRecord[];
    };
    tovik: number;
    tkbrecord: {
      list: string | MoneyRecord[];
    };
    /**
     * The text alternative replaces the whole data here, not just the list inside it as in
     * `yuerecord`; check that the data is an object before reading `list`.
     */
    banklist: string | {
      list: BankCard[];
    };
    addbank: {
      id: string;
      account: string;
    };
    delbank: string;
    withdrawinfo: {
      bank: string | BankCard;
      yue: string;
      msyue: string;
    };
    withdraw: string;
    withdrawlog: {
      /**
       * The field repeats the operation's name, so the rows are at `data.withdrawlog`, not in
       * `data` itself. `center.coupon` and `goods.goodcomment` nest the same way.
       */
      withdrawlog: string | {
        id: string;
        biz: string;
        money: string;
        createtime: number;
        bank: string;
        account: string;
      }[];
    };
  };
  cartpay: {
    pay: {
      price: string;
      member: {
        yue: string;
      };
    };
    paycenter: string;
  };
  /**
   * The single key '' makes OpOf come out as '', so OpArg gives null, and ReplyData, asked with
   * null, takes its last branch and finds this entry again through Extract. Adding a named
   * operation beside '' would leave OpArg at null, so requests typed with it could not name that
   * operation.
   */
  WxpayOrder: {
    "": {
      tradeno: string;
      description: string;
      totalfee: number;
    };
  };
  WxPaySuc: {
    "": {
      money: string;
    } | {
      zaixianmoney: string;
    };
  };
  WxPayFail: {
    "": string;
  };
  collected: {
    /**
     * Both shapes use the name `list` for different rows. At collects string | A[] | B[], Element
     * then reduces the two arrays to A | B, and the Wire of that is one row type with the names of
     * both, such as `gid` and `sid`, each optional.
     */
    display: {
      list: string | {
        id: string;
        gid: string;
        thumb: string;
        title: string;
        total: number;
        marketprice: string;
      }[];
    } | {
      list: string | {
        id: string;
        sid: string;
        type: number;
        logo: string;
        title: string;
        address: string;
      }[];
    };
    del: string;
  };
  userinfo: {
    mycode: {
      url: string;
      zctkb: number;
      jfdh: number;
      mycode: string;
      memb: {
        level: number;
        avatar: string;
        realname: string;
      };
    };
    advice: string;
    display: {
      realname: string;
      mobile: string;
      avatar: string;
    };
    realname: string;
    upimg: string;
    unbind: string;
    /**
     * `status` and `cate` are in each of the three shapes, `store` in two, `wurl` and `wuser` in
     * the first alone. The type does not tie a status number to a shape, so test for `store`
     * itself before using it.
     */
    ruzhustatus: {
      status: number;
      cate: {
        id: string;
        name: string;
      }[];
      wurl: string;
      wuser: string;
      store: StoreProfile;
    } | {
      status: number;
      cate: {
        id: string;
        name: string;
      }[];
    } | {
      status: number;
      cate: {
        id: string;
        name: string;
      }[];
      store: StoreProfile;
    };
    ruzhu: {
      logo: string;
      thumb_yin: string;
    };
    bind: string;
    storecode: {
      store: {
        ewm: string;
        title: string;
      };
    };
  };
  order: {
    display: {
      list: string | OrderCard[];
    };
    orderdetail: {
      order: {
        id: number;
        status: number;
        refundid: number;
        goodsprice: string;
        dispatchprice: string;
        jianhb: string;
        price: string;
        ordersn: string;
        createtime: number;
        paytime: number;
        refundtime: number;
        sendtime: number;
        finishtime: number;
      };
      istui: number;
      address: {
        realname: string;
        mobile: string;
        province: string;
        city: string;
        area: string;
        address: string;
      };
      /**
       * An object here, although OrderCard declares `storename` as a string; a helper written for
       * the card cannot take this value. `istui` moves as well: it lies beside `order` in this
       * reply and inside the order on the card.
       */
      storename: {
        title: string;
        is_rest: number;
        tel: string;
      };
      goods: {
        id: number;
        thumb: string;
        title: string;
        marketprice: string;
        total: number;
      }[];
    };
    /**
     * With `unknown`, a handler may answer any value and still pass the type check, and Wire
     * leaves it `unknown` through its first branch. No caller can rely on this data without
     * testing it.
     */
    ordercancel: unknown;
    orderdeleted: unknown;
    orderconfirm: unknown;
    orderrefund: unknown;
    refundcancel: unknown;
    evaluatelist: {
      list: string | {
        id: number;
        goodsid: number;
        thumb: string;
        title: string;
        goodsprice: string;
        total: number;
        ordersn: string;
      }[];
    };
    myevaluate: {
      goodsinfo: {
        goodsid: number;
        thumb: string;
        title: string;
        goodsprice: string;
        unit: string;
        total: number;
        price: string;
      };
    };
    mycomment: string;
  };
  goods: {
    goodlist: {
      good: string | GoodsCard[];
    };
    modellist: {
      good: string | GoodsCard[];
    };
    goodpcate: {
      cate: string | Category[];
    };
    goodsearch: {
      good: string | GoodsCard[];
    };
    storesearch: {
      store: string | StoreRow[];
    };
    catestore: {
      store: string | StoreRow[];
    } | {
      cate: string | {
        id: string;
        name: string;
      }[];
      store: string | StoreRow[];
    };
    /**
     * The three shapes share no field name, so a plain keyof over the union would be never. Keys
     * yields 'store' | 'dpcate' | 'good', which is what lets the client's merged type offer all
     * three.
     */
    storedetail: {
      store: {
        id: string;
        title: string;
        address: string;
      };
    } | {
      dpcate: string | {
        id: string;
        name: string;
      }[];
    } | {
      good: string | GoodsCard[];
    };
    storeinfo: {
      store: {
        id: string;
        title: string;
        logo: string;
        address: string;
        content: string;
        tel: string;
        lng: number;
        lat: number;
        type: number;
        is_rest: number;
        isme: number;
        iscollect: number;
      };
    };
    storecollect: number;
    newcouponlist: {
      coupon: string | {
        id: string;
        title: string;
        /**
         * Numbers here, while a member's own Coupon declares `man` and `money` as strings, so the
         * two lists cannot share a row type.
         */
        man: number;
        money: number;
        endtime: number;
      }[];
    };
    drawcoupon: string;
    gooddetail: {
      good: {
        id: string;
        storeid: string;
        title: string;
        thumb: string;
        pics: string[];
        marketprice: string;
        unit: string;
        total: number;
        cartcount: number;
        iscollect: number;
        issendfree: number;
        content: string;
      };
      store: {
        id: string;
        title: string;
        logo: string;
        is_rest: number;
        isme: number;
        tel: string;
      };
      goodstar: number;
      goodcomment: Comment[];
    };
    goodcomment: {
      goodcomment: string | Comment[];
    };
    cartcount: {
      cartcount: number;
    };
    goodcollect: number;
    addcart: {
      cartcount: number;
    };
    newdisplay: {
      model: string | HomeModule[];
    } | {
      adv: {
        id: string;
        thumb: string;
        link: string;
      }[];
      model: string | HomeModule[];
      ggw: string;
      ggwid: string;
      ggwtype: number;
    };
    changecate: {
      cate: string | Category[];
      lbshu: number;
    };
    newcoupon: {
      dp: number;
      dpmsg: number;
      storeid: string;
      cartcount: number;
      coupon: number;
    };
    neworderdai: {
      list: string | {
        id: number;
        paytime: number;
        address: {
          realname: string;
          mobile: string;
          province: string;
          city: string;
          area: string;
          address: string;
          memberid: number;
          avatar: string;
        };
        goods: {
          thumb: string;
          title: string;
          total: number;
          marketprice: string;
        }[];
      }[];
    };
  };
}

export type Route = keyof Replies;
/**
 * The intersection with string keeps only text keys. For a union of routes, keyof gives just the
 * operations they have in common: OpOf<'address' | 'cart'> is 'display'. Pass one route at a time
 * to get its full set.
 */
export type OpOf<R extends Route> = keyof Replies[R] & string;
/** The op argument of a request: the operation, or null for a route without one. */
export type OpArg<R extends Route> = '' extends OpOf<R> ? null : Exclude<OpOf<R>, ''>;
/** The declared `data` of a success of route R, operation O (null for a route without one). */
export type ReplyData<R extends Route, O> = O extends OpOf<R> ? Replies[R][O] : O extends null ? Replies[R][Extract<'', OpOf<R>>] : never;

/**
 * Wire adds these to each place declared as an object or list, so a reply with null or text there
 * is covered by the type and the reader is made to narrow first.
 */
type Scalar = string | number | bigint | boolean | null | undefined;
/**
 * Extract by `object` keeps arrays too, so they are taken out again here. For string | OrderCard[]
 * the result is never, which Wire reads as "no object declared".
 */
type Objects<T> = Exclude<Extract<T, object>, readonly unknown[]>;
type Lists<T> = Extract<T, readonly unknown[]>;
type Element<T> = T extends readonly (infer E)[] ? E : never;
/**
 * The condition is true for any T; it is there to make the type distribute, so that keyof runs on
 * each member of a union and the names add up. Without it only names shared by all members would
 * remain.
 */
type Keys<T> = T extends unknown ? keyof T : never;
/**
 * Looks K up in each member of the union. A member without K contributes never, which vanishes:
 * for `newdisplay`, At with 'ggw' is string, though just one of its shapes has that name.
 */
type At<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/** The object a reply declared as one of the objects O may hold: each name of any of them, any value. */
type WireObject<O> = { readonly [K in Keys<O>]?: Wire<At<O, K>> };
/**
 * Element merges the row types before Wire is applied, so a mixed list gets one row type with all
 * names. For never[] the element is never, which Wire turns into `unknown`.
 */
type WireList<L> = readonly Wire<Element<L>>[];

/**
 * What a reply declared as T may really hold: where T has objects or lists, their field names
 * (a union's names merged), but any value in any place; a scalar is `unknown`.
 */
export type Wire<T> = unknown extends T
  ? unknown
  : [Objects<T> | Lists<T>] extends [never]
    ? unknown
    :
      | ([Objects<T>] extends [never] ? { readonly [k: string]: unknown } : WireObject<Objects<T>>)
      | ([Lists<T>] extends [never] ? readonly unknown[] : WireList<Lists<T>>)
      | Scalar;
