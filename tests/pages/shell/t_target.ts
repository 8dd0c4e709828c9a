import * as shell from '../../../src/shell/bridge';

shell.ready(() => {
  const marks: unknown[] = [];
  const mark = (n: unknown) => {
    marks.push(n);
    document.getElementById('marks')!.textContent = marks.join(',');
  };
  shell.expose<'t_target'>({
    mark,
    // whether the call came at least `wait` ms after it was sent
    markLate: (sentAt: number, wait: number) => mark(Date.now() - sentAt >= wait ? 'late' : 'early'),
  });
  document.getElementById('hideSelf')!.addEventListener('click', () => shell.setFrameAttr({ name: shell.ctx().frameName ?? undefined, hidden: true }));
});
