/*
 * Opens the add-card form without bounce, passing on the `name` that decides which screen hears of
 * the new card.
 */
import { fnContentWin } from './wallet';

fnContentWin('bal_addbank_frame', { params: ['name'], bounces: false });
