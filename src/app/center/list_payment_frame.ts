// The 待付款 list: the member's orders as cards, page by page.
import { startOrderList } from './order_list';

startOrderList('list_payment');
