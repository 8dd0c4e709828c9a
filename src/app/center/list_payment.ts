// The 待付款 window: a header over its order list frame.
import { startOrderWindow } from './order_list';

startOrderWindow('list_payment');
