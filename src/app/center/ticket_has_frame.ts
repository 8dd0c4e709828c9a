/*
 * Lists the used coupons, requested as type 1 and marked off.
 */
import { fnTicketFrame } from './ticket_list';

fnTicketFrame(1);
