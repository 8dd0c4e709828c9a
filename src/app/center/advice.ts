/*
 * Opens the feedback window around its content frame, with no extra options.
 */
import { fnContentWin } from './wallet';

fnContentWin('advice_frame');
