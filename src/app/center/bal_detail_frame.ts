/*
 * Shows the balance records by giving the shared details frame their record kind and label.
 */
import { fnDetailsFrame } from './wallet';

fnDetailsFrame('yuerecord', '余额');
