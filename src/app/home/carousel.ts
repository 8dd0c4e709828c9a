// The module carousels are plain horizontal scrollers: free scrolling, no
// snapping, nothing measured when a page of them arrives. Touch scrolls them
// natively; this adds dragging with a mouse, from one listener for them all.

/** Below this many pixels a press is still a tap. */
const TAP_SLOP = 5;

export function fnDragScroll(root: HTMLElement, selector: string): void {
  let drag: { el: HTMLElement; x: number; left: number; moved: boolean } | null = null;
  root.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const el = (e.target as HTMLElement).closest<HTMLElement>(selector);
    if (el) drag = { el, x: e.clientX, left: el.scrollLeft, moved: false };
  });
  root.addEventListener('pointermove', (e) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    if (Math.abs(dx) > TAP_SLOP) drag.moved = true;
    if (drag.moved) drag.el.scrollLeft = drag.left - dx;
  });
  const end = () => {
    const moved = drag?.moved;
    drag = null;
    // the click that ends a drag opens nothing
    if (!moved) return;
    const swallow = (e: Event) => e.stopPropagation();
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };
  root.addEventListener('pointerup', end);
  root.addEventListener('pointerleave', () => (drag = null));
}
