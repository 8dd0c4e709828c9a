// The 已完成 window: a header over its order list frame.
import { startOrderWindow } from './order_list';

startOrderWindow('list_finish');
