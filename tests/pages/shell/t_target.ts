import * as shell from '../../../src/shell/bridge';

shell.ready(() => {
  const marks: unknown[] = [];
  shell.expose({
    mark: (n: unknown) => {
      marks.push(n);
      document.getElementById('marks')!.textContent = marks.join(',');
    },
  });
  document.getElementById('hideSelf')!.addEventListener('click', () => shell.setFrameAttr({ name: shell.ctx().frameName ?? undefined, hidden: true }));
});
