// Another origin frames the app and tries to speak for its pages.
const victim = document.getElementById('victim') as HTMLIFrameElement;
victim.src = new URLSearchParams(location.search).get('target') ?? '';
(window as any).attack = () => {
  const forged = [
    { kind: 'fire', op: 'openWin', args: { name: 'hacked', page: 't_target' } },
    { kind: 'fire', op: 'call', args: { win: 'main', fn: 'fnsetcartcount', args: [99] } },
    { kind: 'req', id: 1, op: 'closeApp', args: {} },
  ];
  const targets: Window[] = [];
  const walk = (w: Window) => {
    targets.push(w);
    for (let i = 0; i < w.frames.length; i++) walk(w.frames[i]);
  };
  walk(victim.contentWindow!);
  for (const w of targets) {
    for (const msg of forged) w.postMessage(msg, '*');
    // A forged hand-over of a port, as if the host sent it.
    const channel = new MessageChannel();
    channel.port1.onmessage = (e) => ((window as any).stolen = ((window as any).stolen ?? 0) + 1 + (e.data ? 0 : 0));
    w.postMessage({ kind: 'tessmere-hello', ctx: {} }, '*', [channel.port2]);
  }
  return targets.length;
};

// Loaded in place of an app page, it must never be handed a port.
window.addEventListener('message', (e) => {
  if (e.ports.length) (window as any).gotPort = true;
});
