// The browser has no soft keyboard to raise: the bar keeps, per window, what was
// asked of it, so that the driver can tell what a page did.
import type { PageHandle } from '../../host/registry';
import type { Handlers } from '../../protocol';
import type { InputBarOps } from './definitions';

export interface InputBarStep {
  win: string;
  step: 'open' | 'keyboard' | 'hide';
  height?: number;
}

export const state: { log: InputBarStep[] } = { log: [] };

export const ops = {
  'inputBar.open': (opts, from) => {
    state.log.push({ win: from.win, step: 'open', height: Number(opts?.height) || 0 });
    // a real bar reports itself once it is laid out
    queueMicrotask(() => {
      if (from.alive()) from.callback(opts.cb, { eventType: 'show' });
    });
  },
  'inputBar.popupKeyboard': (_args, from) => {
    state.log.push({ win: from.win, step: 'keyboard' });
  },
  'inputBar.hide': (_args, from) => {
    state.log.push({ win: from.win, step: 'hide' });
  },
} satisfies Handlers<InputBarOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** What windows asked of the bar, in order: open (with its height), keyboard, hide. */
  log: (win?: string) => state.log.filter((s) => win === undefined || s.win === win),
};
