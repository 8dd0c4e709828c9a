// Tries each way a server text could become script; the page's policy must stop all of them.
const ran: Record<string, boolean> = {};
const w = window as unknown as Record<string, unknown>;

try {
  ran.eval = (0, eval)('true') === true;
} catch {
  ran.eval = false;
}
try {
  ran.newFunction = new Function('return true')() === true;
} catch {
  ran.newFunction = false;
}
const s = document.createElement('script');
s.textContent = 'window.inlineRan = true';
document.body.append(s);
const img = document.createElement('img');
img.setAttribute('onerror', 'window.handlerRan = true');
img.addEventListener('error', () => {
  ran.inline = w.inlineRan === true;
  ran.handler = w.handlerRan === true;
  w.policyResult = ran;
});
img.src = 'data:,';
document.body.append(img);
