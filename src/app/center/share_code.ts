/*
 * Opens the QR card's frame under a header, with default options.
 */
import { fnContentWin } from './wallet';

fnContentWin('share_code_frame');
