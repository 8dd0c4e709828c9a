/*
 * Opens the balance records window around its content frame, with no extra options.
 */
import { fnContentWin } from './wallet';

fnContentWin('bal_detail_frame');
