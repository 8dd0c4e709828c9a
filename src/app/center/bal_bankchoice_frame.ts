// Picks the card of a withdrawal and hands it to the withdrawal form.
import * as shell from '../../shell/bridge';
import { fnCardsFrame } from './wallet';

const CLOSE_MS = 500;

/**
 * Id of the ticked card, kept outside the rows so that the tick can be put back whenever the list
 * is shown.
 */
let card = '';

fnCardsFrame('.wl-choice', {
  shown() {
    for (const row of rows()) row.querySelector('.wl-tick')!.classList.toggle('active', row.dataset.id === card);
  },
  onTap: (_card, row) => fnChoose(row),
});

shell.ready(() => {
  const given = shell.ctx().pageParam.card;
  // Made a string because it is compared strictly with data-id, which is text: 7 becomes "7". A
  // missing id becomes empty.
  card = given === undefined || given === null ? '' : String(given);
});

function rows(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#list .wl-choice'));
}

function fnChoose(row: HTMLElement): void {
  card = row.dataset.id ?? '';
  for (const r of rows()) r.querySelector('.wl-tick')!.classList.toggle('active', r === row);
  // The fourth argument, `show`, is left out: the withdrawal form then changes its card but does
  // not switch between its card and no-card blocks.
  shell.call({
    win: 'withdraw',
    frame: 'bal_withdraw_frame',
    fn: 'fnBankNameChange',
    args: [row.dataset.bank ?? '', row.dataset.tail ?? '', card],
  });
  shell.closeWinsLater(CLOSE_MS, ['bal_bankchoice']);
}
