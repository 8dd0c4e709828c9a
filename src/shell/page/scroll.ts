// Raises `scrolltobottom` for this page only, whenever the member scrolls it to its end.
const THRESHOLD = 2;

export function installScrollToBottom(raise: () => void): void {
  window.addEventListener(
    'scroll',
    () => {
      const el = document.scrollingElement ?? document.documentElement;
      if (el.scrollTop > 0 && el.scrollTop + window.innerHeight >= el.scrollHeight - THRESHOLD) raise();
    },
    { passive: true },
  );
}
