// The 全部订单 list: the member's orders as cards, page by page.
import { startOrderList } from './order_list';

startOrderList('list');
