// The 已完成 list: the member's orders as cards, page by page.
import { startOrderList } from './order_list';

startOrderList('list_finish');
