/*
 * Opens the recharge form in its content frame, with bouncing turned off.
 */
import { fnContentWin } from './wallet';

fnContentWin('bal_recharge_frame', { bounces: false });
