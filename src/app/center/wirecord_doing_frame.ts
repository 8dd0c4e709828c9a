/*
 * Starts the tab frame for records still being processed, state 0.
 */
import { fnRecordFrame } from './wallet';

fnRecordFrame(0, '处理中', 'wl-doing');
