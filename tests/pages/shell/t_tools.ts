/*
 * Binds buttons to bridge calls, alone or in sequence, once the bridge is ready. Answers that come
 * back to this page are written to `#out`, while calls to other windows show through the marks
 * t_target keeps. A missing button id throws during binding and leaves the later buttons unbound.
 */
import * as shell from '../../../src/shell/bridge';

const out = () => document.getElementById('out')!;
const on = (id: string, fn: () => void) => document.getElementById(id)!.addEventListener('click', fn);

shell.ready((ctx) => {
  out().dataset.param = JSON.stringify(ctx.pageParam);
  // Drawn afresh at each load, so an unchanged number later means the page was not loaded again.
  (window as any).startedAt = Math.random();
  on('closeThenCall', () => {
    shell.closeWin();
    shell.call({ win: 't_target', fn: 'mark', args: [1] });
    shell.call({ win: 't_target', fn: 'mark', args: [2] });
    shell.openWin({ name: 't_after', page: 't_target' });
  });
  on('closeThenCallLater', () => {
    shell.closeWin();
    // The send time is read at the click; t_target compares with >=, so 299 ms marks 'early' and
    // 300 'late'.
    shell.call({ win: 't_target', fn: 'markLate', args: [Date.now(), 300], delay: 300 });
    shell.call({ win: 't_target', fn: 'mark', args: ['now'] });
  });
  on('closeLater', () => {
    // ms comes from the opener's pageParam; left out, Number(undefined) gives NaN.
    shell.closeWinsLater(Number(ctx.pageParam.ms), ['t_first', 't_target', 't_late']);
    // behind the ask: once it shows, the host has the ask
    shell.call({ win: 't_first', fn: 'mark', args: ['asked'] });
  });
  on('closeSelfLater', () => shell.closeWinsLater(Number(ctx.pageParam.ms)));
  on('sheet', async () => {
    out().textContent = 'sheet:' + (await shell.actionSheet({ title: '选择', buttons: ['拍照', '相册'] }));
  });
  on('confirm', async () => {
    out().textContent = 'confirm:' + (await shell.confirm({ msg: '确定吗？', buttons: ['确定', '取消'] }));
  });
  on('secureSet', async () => {
    await shell.secureStore.set('account', { phone: '13800000001', password: 'secret-pass-1' });
    out().textContent = 'stored';
  });
  on('secureGet', async () => {
    out().textContent = JSON.stringify(await shell.secureStore.get('account'));
  });
  on('progress', () => shell.showProgress({ title: '加载中...', text: '请稍候', modal: false }));
  on('toastBottom', () => shell.toast({ msg: '底部', duration: 3000, location: 'bottom' }));
  on('disableBack', () => shell.setBackDisabled(true));
  on('enableBack', () => shell.setBackDisabled(false));
  // each key counts, so a key that should not have come shows
  const onBack = () => (out().textContent += 'keyback');
  on('listenBack', () => shell.on('keyback', onBack));
  // Passes the same onBack that listenBack registered, not a new closure.
  on('unlistenBack', () => shell.off('keyback', onBack));
  on('openFrame', () =>
    shell.openFrame({ name: 't_tools_frame', page: 't_target', rect: { x: 0, y: 44, w: 'auto', h: 200 }, bounces: false }),
  );
  on('callMissing', () => {
    // what the type check refuses must still be dropped quietly at run time
    // @ts-expect-error no such window
    shell.call({ win: 'nowhere', fn: 'mark', args: [9] });
    // @ts-expect-error no such function
    shell.call({ win: 't_target', fn: 'notExposed', args: [9] });
    // @ts-expect-error no such frame
    shell.call({ win: 't_target', frame: 'nope', fn: 'mark', args: [9] });
    // The one valid call goes last: marks reading "3" means none of the three before it had
    // landed, "9,3" that one had.
    shell.call({ win: 't_target', fn: 'mark', args: [3] });
  });
});
