/*
 * Starts the tab frame for withdrawal records not approved, state 2.
 */
import { fnRecordFrame } from './wallet';

fnRecordFrame(2, '未通过', 'wl-out');
