// Keys and touches never leave an iframe: forward what the host must see
// (the back key, swipes from the left edge, horizontal swipes for frame groups).
import { fire } from './port';

export function forwardGestures(): void {
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') fire('keyEscape');
  });
  let start: { x: number; y: number } | null = null;
  document.addEventListener(
    'touchstart',
    (e) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    },
    { passive: true },
  );
  document.addEventListener('touchend', (e) => {
    if (!start || !e.changedTouches[0]) return;
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    const startX = start.x;
    start = null;
    const fromEdge = startX < 24 && dx > 80;
    if (fromEdge) fire('edgeSwipe');
    else if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(dy)) fire('swipe', { direction: dx < 0 ? 1 : -1 });
  });
}
