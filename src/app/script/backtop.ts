// The back-to-top button of the long screens: shown while the page is scrolled
// further than the frame's height; a tap scrolls to the top in a second.

/** Exponential ease-in-out over 0..1. */
export function fnEaseInOutExpo(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2;
}

/** Scrolls the page to its top over `ms`, easing in and out. */
export function fnScrollTop(ms = 1000): void {
  const from = window.scrollY;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / ms, 1);
    window.scrollTo(0, from * (1 - fnEaseInOutExpo(t)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Wires the button (hidden with `zvk-hide`) to the page's scrolling. */
export function fnInitBackTop(button: HTMLElement): void {
  const onScroll = () => button.classList.toggle('zvk-hide', !(window.scrollY > window.innerHeight));
  window.addEventListener('scroll', onScroll, { passive: true });
  onScroll();
  button.addEventListener('click', () => fnScrollTop());
}
