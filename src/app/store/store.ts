// The stores tab: the filter bar; the list and the filter panel are frames of
// `main` placed under it.
import * as shell from '../../shell/bridge';
import { numberOf } from '../script/request';

const TAP_GUARD_MS = 300;
let lastTap = -Infinity;

shell.ready(fnInit);

function cells(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.sb-cell'));
}

function fnInit(): void {
  shell.on('mallSwitch', (extra) => {
    const n = numberOf((extra as { selectNum?: unknown } | null)?.selectNum, -1);
    shell.setFrameAttr({ name: 'storelist_frame', hidden: n !== 1 });
  });
  const headerHeight = numberOf(shell.ctx().pageParam.headerHeight, 0);
  const barHeight = document.getElementById('bar')!.offsetHeight;
  const top = headerHeight + barHeight;
  shell.openFrame({
    name: 'storelist_frame',
    rect: { x: 0, y: top, w: 'auto', h: window.innerHeight - barHeight },
    bounces: true,
  });
  // hidden until a cell is tapped, so that it never lies over the tab bar unasked
  shell.openFrame({ name: 'storelist_rank_frame', rect: { x: 0, y: top, w: 'auto', h: 'auto' }, bounces: false, hidden: true });
  for (const cell of cells()) cell.addEventListener('click', () => fnTapCell(cell));
  shell.expose<'store'>({ fnCloseRank });
}

function fnTapCell(cell: HTMLElement): void {
  const now = performance.now();
  if (now - lastTap < TAP_GUARD_MS) return;
  lastTap = now;
  const index = Number(cell.dataset.cell);
  if (cell.classList.contains('sb-open')) {
    cell.classList.remove('sb-open');
    shell.call({ win: 'main', frame: 'storelist_rank_frame', fn: 'fnHideFrame' });
    return;
  }
  for (const c of cells()) c.classList.toggle('sb-open', c === cell);
  shell.call({ win: 'main', frame: 'storelist_rank_frame', fn: 'fnShowFrame', args: [index] });
}

/** The panel closed: the cell of its group takes the chosen label, if any; both cells close. */
function fnCloseRank(index: unknown, label?: unknown): void {
  const cell = cells()[numberOf(index, -1)];
  if (cell && typeof label === 'string') cell.querySelector('.sb-label')!.textContent = label;
  for (const c of cells()) c.classList.remove('sb-open');
}
