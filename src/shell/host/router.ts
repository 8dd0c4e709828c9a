// Carries out what pages ask over their ports: window and frame operations,
// cross-window calls, broadcasts, dialogs, and the operations of native modules.
import type { HostMessage, PageMessage } from '../protocol';
import { findOp, host, type PageHandle } from './registry';
import * as stack from './stack';
import type { PageRec } from './stack';
import * as ui from './ui';
import * as secure from './secure';

export interface CallRecord {
  from: string;
  win: string;
  frame: string | null;
  fn: string;
  args: unknown[];
}

export const callLog: CallRecord[] = [];
export const eventLog: { name: string; extra: unknown }[] = [];
export const phoneCalls: string[] = [];

export const device = {
  statusBar: 'dark' as 'light' | 'dark',
  closed: false,
  onStatusBar: (_style: 'light' | 'dark') => {},
  onClose: () => {},
};

function handle(rec: PageRec): PageHandle {
  return {
    win: rec.win.name,
    frame: rec.kind === 'frame' ? rec.name : null,
    page: rec.page,
    callback: (id, value) => stack.deliver(rec, { kind: 'cb', id, value }),
    alive: () => !rec.closed,
  };
}

/** Sends an event to every open page that listens to it. */
export function broadcast(name: string, extra: unknown): void {
  eventLog.push({ name, extra });
  for (const rec of stack.allPages()) {
    if (rec.listening.has(name)) stack.deliver(rec, { kind: 'event', name, extra });
  }
}

export function patchAll(patch: Extract<HostMessage, { kind: 'ctx' }>['patch']): void {
  for (const rec of stack.allPages()) stack.deliver(rec, { kind: 'ctx', patch });
}

/** The back key goes to the top window: its listeners, or else it closes. */
export function backKey(): void {
  if (device.closed || ui.isModalOpen()) return;
  const top = stack.topWin();
  if (!top) return;
  // Until its page has started, a window's own back handling is unknown.
  if (!top.main.ready || top.main.backDisabled) return;
  const takers = [top.main, ...top.frames].filter((r) => r.listening.has('keyback'));
  if (takers.length) {
    for (const r of takers) stack.deliver(r, { kind: 'event', name: 'keyback', extra: {} });
  } else if (stack.wins.length > 1) {
    stack.closeWin(top);
  } else {
    closeApp();
  }
}

export function closeApp(): void {
  if (device.closed) return;
  device.closed = true;
  ui.hideProgress();
  stack.closeAll();
  device.onClose();
}

type Sync = (rec: PageRec, args: any) => unknown;

function frameOf(rec: PageRec, name?: string): PageRec | undefined {
  if (!name) return rec.kind === 'frame' ? rec : undefined;
  return stack.findFrame(rec.win, name);
}

const core: Record<string, Sync> = {
  ready: (rec) => {
    rec.ready = true;
  },
  listen: (rec, a: { name: string }) => rec.listening.add(a.name),
  unlisten: (rec, a: { name: string }) => rec.listening.delete(a.name),
  backState: (rec, a: { disabled: boolean }) => {
    rec.backDisabled = a.disabled;
  },
  openWin: (_rec, a) => stack.openWin(a),
  closeWin: (rec, a: { name?: string }) => {
    const win = a.name ? stack.findWin(a.name) : rec.win;
    if (win) stack.closeWin(win);
  },
  setWinAttr: (rec, a: { name?: string; bounces?: boolean; slidBackEnabled?: boolean }) => {
    const win = a.name ? stack.findWin(a.name) : rec.win;
    if (win) stack.setWinAttr(win, a);
  },
  openFrame: (rec, a) => stack.openFrame(rec.win, a),
  setFrameAttr: (rec, a) => {
    const f = frameOf(rec, a.name);
    if (f) stack.setFrameAttr(f, a);
    else if (!a.name && rec.kind === 'win' && a.bounces !== undefined) stack.setWinAttr(rec.win, a);
  },
  closeFrame: (rec, a: { name?: string }) => {
    const f = frameOf(rec, a.name);
    if (f) stack.closeFrame(f);
  },
  bringFrameToFront: (rec, a: { name: string }) => {
    const f = frameOf(rec, a.name);
    if (f) stack.bringFrameToFront(f);
  },
  openFrameGroup: (rec, a) => stack.openFrameGroup(rec, a),
  setFrameGroupIndex: (rec, a: { name: string; index: number; animated?: boolean }) => {
    const g = stack.findGroup(rec.win, a.name);
    if (g) stack.setFrameGroupIndex(g, a.index, a.animated ?? true);
  },
  setFrameGroupAttr: (rec, a) => {
    const g = stack.findGroup(rec.win, a.name);
    if (g) stack.setFrameGroupAttr(g, a);
  },
  closeFrameGroup: (rec, a: { name: string }) => {
    const g = stack.findGroup(rec.win, a.name);
    if (g) stack.closeFrameGroup(g);
  },
  swipe: (rec, a: { direction: 1 | -1 }) => stack.swipeGroup(rec, a.direction),
  call: (rec, a: { win: string; frame?: string; fn: string; args: unknown[] }) => {
    const args = Array.isArray(a.args) ? a.args : [];
    callLog.push({
      from: rec.win.name + (rec.kind === 'frame' ? '/' + rec.name : ''),
      win: a.win,
      frame: a.frame ?? null,
      fn: a.fn,
      args,
    });
    const win = stack.findWin(a.win);
    if (!win) return;
    const target = a.frame ? stack.findFrame(win, a.frame) : win.main;
    if (target) stack.deliver(target, { kind: 'invoke', fn: String(a.fn), args });
  },
  send: (_rec, a: { name: string; extra: unknown }) => broadcast(String(a.name), a.extra ?? {}),
  keyEscape: () => backKey(),
  // iOS swipe-back from the left edge acts as going back, where the window allows it.
  edgeSwipe: (rec) => {
    const top = stack.topWin();
    if (host.profile().os === 'ios' && top === rec.win && top.slidBackEnabled && stack.wins.length > 2) backKey();
  },
  toast: (_rec, a) => ui.toast(a),
  showProgress: (_rec, a) => ui.showProgress(a ?? {}),
  hideProgress: () => ui.hideProgress(),
  statusBarStyle: (_rec, a: { style: 'light' | 'dark' }) => {
    device.statusBar = a.style === 'light' ? 'light' : 'dark';
    device.onStatusBar(device.statusBar);
  },
  phoneCall: (_rec, a: { number: string }) => {
    const number = String(a.number ?? '');
    void ui.dialog({ title: '拨打电话', msg: number, buttons: ['取消', '呼叫'] }, []).then((n) => {
      if (n !== 2) return;
      phoneCalls.push(number);
      const link = document.createElement('a');
      link.href = 'tel:' + encodeURIComponent(number);
      link.click();
    });
  },
  closeApp: () => closeApp(),
};

const asyncCore: Record<string, (rec: PageRec, args: any) => Promise<unknown>> = {
  alert: (_rec, a) => ui.dialog(a ?? {}, ['确定']),
  confirm: (_rec, a) => ui.dialog(a ?? {}, ['确定', '取消']),
  actionSheet: (_rec, a) => ui.actionSheet(a),
  'secure.get': (_rec, a: { key: string }) => secure.get(String(a.key)),
  'secure.set': (_rec, a: { key: string; value: unknown }) => secure.set(String(a.key), a.value),
  'secure.remove': (_rec, a: { key: string }) => secure.remove(String(a.key)),
  saveToAlbum: async (_rec, a: { url: string }) => {
    const link = document.createElement('a');
    link.href = String(a.url);
    link.download = '';
    link.click();
    return true;
  },
};

export function onPageMessage(rec: PageRec, data: unknown): void {
  const msg = data as PageMessage;
  if (!msg || typeof msg !== 'object' || typeof (msg as { op?: unknown }).op !== 'string') return;
  if (device.closed) return;
  const sync = core[msg.op];
  const reply = (value: unknown) => {
    if (msg.kind === 'req') stack.deliver(rec, { kind: 'res', id: msg.id, value });
  };
  if (sync) {
    // A page whose window already closed may still send calls, opens and
    // messages; asks about its own window no longer mean anything.
    if (rec.closed && !['call', 'send', 'openWin', 'closeWin', 'toast', 'hideProgress'].includes(msg.op)) return;
    reply(sync(rec, msg.args ?? {}));
    return;
  }
  const task = asyncCore[msg.op];
  if (task) {
    void task(rec, msg.args ?? {}).then(reply, () => reply(undefined));
    return;
  }
  const op = findOp(msg.op);
  if (op) {
    Promise.resolve()
      .then(() => op(msg.args ?? {}, handle(rec)))
      .then(reply, () => reply(undefined));
  }
}
