import { fnContentWin } from './wallet';

fnContentWin('bal_addbank_frame', ['name']);
