/** A message of the centre's message list. */
export interface Message {
  id: string;
  memberId: string;
  title: string;
  content: string;
  createtime: number;
  unread: boolean;
}

const T0 = 1_735_689_600; // 2025-01-01 08:00 in China
const DAY = 86400;

const TEXTS: [string, string][] = [
  ['订单已发货', '您的订单SN17356680003已由顺丰发出，请注意查收。'],
  ['优惠券到账', '新人专享券已放入您的账户，满50元可减10元。'],
  ['会员积分变动', '您获得了12个积分，可在积分页面查看明细。'],
  ['春节配送安排', '春节期间部分门店配送时间调整，详情请咨询客服。'],
  ['订单已完成', '您的订单SN17348096004已完成，欢迎评价。'],
  ['余额变动提醒', '您的账户余额发生变动，请在余额明细中查看。'],
  ['新店入驻', '进口优选馆已入驻商城，新品八折。'],
  ['系统维护通知', '商城将于凌晨2点至4点进行系统维护。'],
  ['邀请有礼', '邀请好友注册即可获得积分奖励。'],
  ['时令鲜果上市', '本周时令鲜果已上架，欢迎选购。'],
  ['海鲜节', '海鲜码头海鲜节开幕，全场满99减20。'],
  ['账户安全提醒', '请勿向任何人透露您的验证码。'],
  ['欢迎加入', '欢迎成为Tessmere会员，祝您购物愉快！'],
];

/** Member 100001: thirteen messages, newest first, the three newest unread; nobody else has any. */
export function seedMessages(): Message[] {
  return TEXTS.map(([title, content], i) => ({
    id: String(i + 1),
    memberId: '100001',
    title,
    content,
    createtime: T0 - DAY * i * 3,
    unread: i < 3,
  }));
}
