// The 全部订单 window: a header over its order list frame.
import { startOrderWindow } from './order_list';

startOrderWindow('list');
