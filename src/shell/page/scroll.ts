// Raises `scrolltobottom` for this page only, whenever the member scrolls it to
// its end, and when the member pushes on at the end (a wheel turn or an upward
// swipe there): a page too short to scroll can still load more, and a page
// whose further page was refused can ask again without scrolling away first.
const THRESHOLD = 2;
const SWIPE_PX = 30;

function scroller(): Element {
  return document.scrollingElement ?? document.documentElement;
}

function atBottom(): boolean {
  const el = scroller();
  return el.scrollTop + window.innerHeight >= el.scrollHeight - THRESHOLD;
}

export function installScrollToBottom(raise: () => void): void {
  // Only a scroll downwards counts: when the page grows shorter under the
  // member (a status line hidden after a refused page), the browser pulls the
  // scroll position up, and that must not ask again at once, or a refusing
  // server is asked in a loop.
  let lastTop = scroller().scrollTop;
  window.addEventListener(
    'scroll',
    () => {
      const top = scroller().scrollTop;
      const down = top > lastTop;
      lastTop = top;
      if (down && atBottom()) raise();
    },
    { passive: true },
  );
  // A wheel gesture is many events: raise once per gesture.
  let wheelQuiet: ReturnType<typeof setTimeout> | undefined;
  let wheelRaised = false;
  window.addEventListener(
    'wheel',
    (e) => {
      clearTimeout(wheelQuiet);
      wheelQuiet = setTimeout(() => (wheelRaised = false), 250);
      if (wheelRaised || e.deltaY <= 0 || !atBottom()) return;
      wheelRaised = true;
      raise();
    },
    { passive: true },
  );
  let startY: number | null = null;
  window.addEventListener(
    'touchstart',
    (e) => {
      startY = e.touches.length === 1 ? e.touches[0].clientY : null;
    },
    { passive: true },
  );
  window.addEventListener('touchend', (e) => {
    const end = e.changedTouches[0];
    if (startY === null || !end) return;
    const dy = end.clientY - startY;
    startY = null;
    if (dy < -SWIPE_PX && atBottom()) raise();
  });
}
