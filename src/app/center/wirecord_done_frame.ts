/*
 * Starts the tab frame for completed withdrawal records, state 1.
 */
import { fnRecordFrame } from './wallet';

fnRecordFrame(1, '已完成', 'wl-in');
