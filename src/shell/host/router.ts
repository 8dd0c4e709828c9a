// Carries out what pages ask over their ports: window and frame operations,
// cross-window calls, broadcasts, dialogs, and the operations of native modules.
import type { CoreOps, Handlers, HostMessage, OpName, PageMessage } from '../protocol';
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
/** Every delayed close asked: the asking window, the windows it named that were open, the delay. */
export const closeLog: { from: string; names: string[]; ms: number }[] = [];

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

function frameOf(rec: PageRec, name?: string): PageRec | undefined {
  if (!name) return rec.kind === 'frame' ? rec : undefined;
  return stack.findFrame(rec.win, name);
}

/** Runs a function another page exposed; dropped when the window, the frame or the function is missing. */
export function deliverCall(winName: string, frame: string | undefined, fn: string, args: unknown[]): void {
  const win = stack.findWin(winName);
  if (!win) return;
  const target = frame ? stack.findFrame(win, frame) : win.main;
  if (target) stack.deliver(target, { kind: 'invoke', fn: String(fn), args });
}

// The longest wait a page may ask before a call is delivered or a window closed.
const MAX_CALL_DELAY_MS = 10_000;

const core: Handlers<CoreOps, PageRec> = {
  ready: (_a, rec) => {
    rec.ready = true;
    stack.startStepDone(rec.page);
  },
  listen: (a, rec) => {
    rec.listening.add(a.name);
  },
  unlisten: (a, rec) => {
    rec.listening.delete(a.name);
  },
  backState: (a, rec) => {
    rec.backDisabled = !!a.disabled;
  },
  openWin: (a) => stack.openWin(a),
  closeWin: (a, rec) => {
    const win = a.name ? stack.findWin(a.name) : rec.win;
    if (win) stack.closeWin(win);
  },
  closeWinsLater: (a, rec) => {
    const names = Array.isArray(a.names) ? a.names.map(String) : null;
    const targets = names ? names.map((n) => stack.findWin(n)).filter((w) => w !== undefined) : [rec.win];
    const ms = Math.min(Math.max(0, Number(a.ms) || 0), MAX_CALL_DELAY_MS);
    closeLog.push({ from: rec.win.name, names: targets.map((w) => w.name), ms });
    stack.closeWinsLater(rec, targets, ms);
  },
  setWinAttr: (a, rec) => {
    const win = a.name ? stack.findWin(a.name) : rec.win;
    if (win) stack.setWinAttr(win, a);
  },
  openFrame: (a, rec) => stack.openFrame(rec.win, a),
  setFrameAttr: (a, rec) => {
    const f = frameOf(rec, a.name);
    if (f) stack.setFrameAttr(f, a);
    else if (!a.name && rec.kind === 'win' && a.bounces !== undefined) stack.setWinAttr(rec.win, a);
  },
  closeFrame: (a, rec) => {
    const f = frameOf(rec, a.name);
    if (f) stack.closeFrame(f);
  },
  bringFrameToFront: (a, rec) => {
    const f = frameOf(rec, a.name);
    if (f) stack.bringFrameToFront(f);
  },
  openFrameGroup: (a, rec) => stack.openFrameGroup(rec, a),
  setFrameGroupIndex: (a, rec) => {
    const g = stack.findGroup(rec.win, a.name);
    if (g) stack.setFrameGroupIndex(g, a.index, a.animated ?? true);
  },
  setFrameGroupAttr: (a, rec) => {
    const g = stack.findGroup(rec.win, a.name);
    if (g) stack.setFrameGroupAttr(g, a);
  },
  closeFrameGroup: (a, rec) => {
    const g = stack.findGroup(rec.win, a.name);
    if (g) stack.closeFrameGroup(g);
  },
  swipe: (a, rec) => stack.swipeGroup(rec, a.direction),
  call: (a, rec) => {
    const args = Array.isArray(a.args) ? a.args : [];
    const record: CallRecord = {
      from: rec.win.name + (rec.kind === 'frame' ? '/' + rec.name : ''),
      win: a.win,
      frame: a.frame ?? null,
      fn: a.fn,
      args,
    };
    const delay = Math.min(Math.max(0, Number(a.delay) || 0), MAX_CALL_DELAY_MS);
    const run = () => {
      callLog.push(record);
      deliverCall(a.win, a.frame, a.fn, args);
    };
    // The host keeps the timer: a page that asked for it may close meanwhile.
    if (delay > 0) setTimeout(() => !device.closed && run(), delay);
    else run();
  },
  send: (a) => broadcast(String(a.name), a.extra ?? {}),
  keyEscape: () => backKey(),
  // iOS swipe-back from the left edge acts as going back, where the window allows it.
  edgeSwipe: (_a, rec) => {
    const top = stack.topWin();
    if (host.profile().os === 'ios' && top === rec.win && top.slidBackEnabled && stack.wins.length > 2) backKey();
  },
  toast: (a) => ui.toast(a),
  showProgress: (a) => ui.showProgress(a ?? {}),
  hideProgress: () => ui.hideProgress(),
  statusBarStyle: (a) => {
    device.statusBar = a.style === 'light' ? 'light' : 'dark';
    device.onStatusBar(device.statusBar);
  },
  phoneCall: (a) => {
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
  alert: (a) => ui.dialog(a ?? {}, ['确定']),
  confirm: (a) => ui.dialog(a ?? {}, ['确定', '取消']),
  actionSheet: (a) => ui.actionSheet(a),
  'secure.get': (a) => secure.get(String(a.key)),
  'secure.set': (a) => secure.set(String(a.key), a.value),
  'secure.remove': (a) => secure.remove(String(a.key)),
};

// A page whose window already closed may still send calls, opens, messages
// and asks; what it asks about its own window no longer means anything.
const AFTER_CLOSE = new Set<keyof CoreOps>([
  'call',
  'send',
  'openWin',
  'closeWin',
  'toast',
  'hideProgress',
  'alert',
  'confirm',
  'actionSheet',
  'secure.get',
  'secure.set',
  'secure.remove',
]);

function isCoreOp(op: string): op is keyof CoreOps {
  return Object.prototype.hasOwnProperty.call(core, op);
}

export function onPageMessage(rec: PageRec, data: unknown): void {
  const msg = data as PageMessage;
  if (!msg || typeof msg !== 'object' || typeof (msg as { op?: unknown }).op !== 'string') return;
  if (device.closed) return;
  const op: OpName | string = msg.op;
  const reply = (value: unknown) => {
    if (msg.kind === 'req') stack.deliver(rec, { kind: 'res', id: msg.id, value });
  };
  const args = msg.args ?? {};
  let run: (() => unknown) | undefined;
  if (isCoreOp(op)) {
    if (rec.closed && !AFTER_CLOSE.has(op)) return;
    const handler = core[op] as (args: unknown, from: PageRec) => unknown;
    run = () => handler(args, rec);
  } else {
    const handler = findOp(op);
    if (handler) run = () => handler(args, handle(rec));
  }
  if (!run) return;
  let result: unknown;
  try {
    result = run();
  } catch {
    reply(undefined);
    return;
  }
  // answered at once where the handler answers at once, so a page's order of asks holds
  if (result instanceof Promise) result.then(reply, () => reply(undefined));
  else reply(result);
}
