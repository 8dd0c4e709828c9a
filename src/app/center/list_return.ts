// The 退货单 window: a header over its order list frame.
import { startOrderWindow } from './order_list';

startOrderWindow('list_return');
