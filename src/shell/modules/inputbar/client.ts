// The input bar as pages use it.
import { moduleFire, moduleListen } from '../../bridge';
import type { InputBarModule } from './definitions';

export const inputBar: InputBarModule = {
  open: (opts, onEvent) => moduleListen('inputBar.open', onEvent, opts),
  popupKeyboard: () => moduleFire('inputBar.popupKeyboard'),
  hide: () => moduleFire('inputBar.hide'),
};
