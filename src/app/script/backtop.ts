// Back to top: the button of a long page, shown once the page is scrolled further
// than its own height; a tap scrolls to the top in 1 s, easing in and out.

/** Exponential ease-in-out over 0..1. */
export function fnEaseInOutExpo(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2;
}

/** Scrolls the page to its top in `ms`. */
export function scrollToTop(ms = 1000): void {
  const from = window.scrollY;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    window.scrollTo(0, from * (1 - fnEaseInOutExpo(t)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Wires the button: hidden near the top, a tap scrolls up. */
export function fnInitBackTop(button: HTMLElement): void {
  const update = () => button.classList.toggle('zvk-hide', window.scrollY <= window.innerHeight);
  window.addEventListener('scroll', update, { passive: true });
  update();
  button.addEventListener('click', () => scrollToTop(1000));
}
