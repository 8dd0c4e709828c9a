// The pull-to-refresh header, drawn inside the page that asks for it: touches
// never cross an iframe, so the page itself has to see the pull.

export interface RefreshHeaderOptions {
  /** Picture shown beside the text; an address relative to the page or absolute. */
  loadingImg?: string;
  bgColor?: string;
  textColor?: string;
  /** Text while pulling. */
  textDown?: string;
  /** Text once releasing will refresh. */
  textUp?: string;
  /** Text while the refresh runs. */
  textLoading?: string;
}

const HEIGHT = 60;

export interface RefreshHandle {
  /** Ends the loading state: the header slides away. */
  done(): void;
  /** Takes the header and its listeners off the page. */
  remove(): void;
}

// A page has one refresh header; installing again replaces it.
let current: RefreshHandle | null = null;

export function installPullRefresh(opts: RefreshHeaderOptions, onRefresh: () => void): RefreshHandle {
  current?.remove();
  const textDown = opts.textDown ?? '下拉刷新';
  const textUp = opts.textUp ?? '释放刷新';
  const textLoading = opts.textLoading ?? '加载中...';

  const header = document.createElement('div');
  header.className = 'zvk-refresh-header';
  header.setAttribute('data-refresh-header', '');
  Object.assign(header.style, {
    // Absolute above the body: the body itself moves down while pulling, and a
    // fixed element inside a transformed body would move twice.
    position: 'absolute',
    left: '0',
    right: '0',
    top: -HEIGHT + 'px',
    height: HEIGHT + 'px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    fontSize: '13px',
    color: opts.textColor ?? '#a2a2a2',
    background: opts.bgColor ?? 'transparent',
    zIndex: '9999',
    visibility: 'hidden',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const img = document.createElement('img');
  img.alt = '';
  img.style.width = '20px';
  img.style.height = '20px';
  if (opts.loadingImg) img.src = opts.loadingImg;
  const label = document.createElement('span');
  label.textContent = textDown;
  header.append(img, label);
  document.body.append(header);

  let startY: number | null = null;
  let pulled = 0;
  let loading = false;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  const place = (y: number, animate: boolean) => {
    const t = animate ? 'transform 0.2s' : 'none';
    header.style.transition = t;
    document.body.style.transition = t;
    clearTimeout(hideTimer);
    if (y > 0) header.style.visibility = 'visible';
    else if (animate) hideTimer = setTimeout(() => (header.style.visibility = 'hidden'), 200);
    else header.style.visibility = 'hidden';
    document.body.style.transform = y > 0 ? `translateY(${y}px)` : '';
  };

  const begin = (y: number) => {
    const top = (document.scrollingElement ?? document.documentElement).scrollTop;
    if (loading || top > 0) return;
    startY = y;
    pulled = 0;
  };
  const move = (y: number, e?: Event) => {
    if (startY === null) return;
    pulled = Math.max(0, (y - startY) / 2);
    if (pulled > 0 && e && e.cancelable) e.preventDefault();
    label.textContent = pulled >= HEIGHT ? textUp : textDown;
    place(Math.min(pulled, HEIGHT * 2), false);
  };
  const end = () => {
    if (startY === null) return;
    startY = null;
    if (pulled >= HEIGHT) {
      loading = true;
      label.textContent = textLoading;
      header.dataset.loading = '1';
      place(HEIGHT, true);
      onRefresh();
    } else {
      place(0, true);
    }
  };

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
  const onMouseDown = (e: MouseEvent) => begin(e.clientY);
  const onMouseMove = (e: MouseEvent) => move(e.clientY);
  document.addEventListener('touchstart', onTouchStart, { passive: true });
  document.addEventListener('touchmove', onTouchMove, { passive: false });
  document.addEventListener('touchend', end);
  document.addEventListener('touchcancel', end);
  document.addEventListener('mousedown', onMouseDown);
  document.addEventListener('mousemove', onMouseMove);
  document.addEventListener('mouseup', end);

  const handle: RefreshHandle = {
    done() {
      if (!loading) return;
      loading = false;
      delete header.dataset.loading;
      label.textContent = textDown;
      place(0, true);
    },
    remove() {
      document.removeEventListener('touchstart', onTouchStart);
      document.removeEventListener('touchmove', onTouchMove);
      document.removeEventListener('touchend', end);
      document.removeEventListener('touchcancel', end);
      document.removeEventListener('mousedown', onMouseDown);
      document.removeEventListener('mousemove', onMouseMove);
      document.removeEventListener('mouseup', end);
      header.remove();
      document.body.style.transform = '';
      if (current === handle) current = null;
    },
  };
  current = handle;
  return handle;
}
