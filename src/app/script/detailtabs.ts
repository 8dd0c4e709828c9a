// The goods detail's two sections under one tab bar, without a frame group: a
// tap slides a carousel, the carousel's change selects the tab. The section
// not shown collapses to a 50 px strip so the frame scrolls only the shown one.
import Swiper from 'swiper';
import 'swiper/css';
import * as shell from '../../shell/bridge';
import { fnGetLeftOf, selectTab } from './tabs';

export const SLIDE_MS = 500;
export const COLLAPSED_PX = 50;

export interface DetailTabsOptions {
  /** The section titles in index order. */
  tabs: HTMLElement[];
  /** Their underline (60 px wide: `.zvk-tab-line.zvk-tab-line-s`). */
  line: HTMLElement;
  /** The carousel: an element holding `.swiper-wrapper` with one `.swiper-slide` per section. */
  carousel: HTMLElement;
  /** After every change of section. */
  onChange?: (index: number) => void;
}

export interface DetailTabs {
  /** Switch to a section: a tapped title, or its index. No guard. */
  fnNavChange(tab: HTMLElement | number): void;
  fnGetLeft(index: number): number;
  readonly navLeft: number;
  readonly index: number;
  readonly swiper: Swiper;
}

export function createDetailTabs(opts: DetailTabsOptions): DetailTabs {
  const { tabs, line, carousel } = opts;
  const navLeft = (tabs[0].offsetWidth - line.offsetWidth) / 2;
  const android = shell.ctx().systemType === 'android';
  const fnGetLeft = (i: number) => fnGetLeftOf(tabs[i]);
  const slides = () => Array.from(carousel.querySelectorAll<HTMLElement>('.swiper-slide'));

  function show(i: number): void {
    selectTab(tabs, line, i, fnGetLeft(i) + navLeft);
    slides().forEach((s, n) => {
      s.style.height = n === i ? '' : COLLAPSED_PX + 'px';
      s.style.overflow = n === i ? '' : 'hidden';
    });
    opts.onChange?.(i);
  }

  // Swiper works on the element of this frame's own document.
  const swiper = new Swiper(carousel, {
    speed: SLIDE_MS,
    initialSlide: 0,
    autoHeight: false,
    on: {
      slideChange: (s) => show(s.activeIndex),
      // on Android a vertical bounce would fight the horizontal slide
      touchStart: () => {
        if (android) shell.setFrameAttr({ bounces: false });
      },
      touchEnd: () => {
        if (android) shell.setFrameAttr({ bounces: true });
      },
    },
  });

  function fnNavChange(tab: HTMLElement | number): void {
    const i = typeof tab === 'number' ? tab : tabs.indexOf(tab);
    if (!(i >= 0 && i < tabs.length)) return;
    if (i === swiper.activeIndex) show(i);
    else swiper.slideTo(i, SLIDE_MS);
  }

  for (const t of tabs) t.addEventListener('click', () => fnNavChange(t));
  // At start the first section is selected and neither is cut.
  selectTab(tabs, line, 0, fnGetLeft(0) + navLeft);

  return {
    fnNavChange,
    fnGetLeft,
    navLeft,
    get index() {
      return swiper.activeIndex;
    },
    swiper,
  };
}
