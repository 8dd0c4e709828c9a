/*
 * Puts the points details frame under a header with back.
 */
import { fnContentWin } from './wallet';

fnContentWin('tovik_detail_frame');
