import { useLayoutEffect, type RefObject } from 'react';

/** Room beyond a bar for the focus ring of the element scrolled to (2 px offset, 2 px ring). */
const FOCUS_RING_ROOM_PX = 8;

/**
 * Keeps the page's scroll padding as high as the bars pinned to the top of the window (the
 * header and the date range bar) and to its bottom (the tab bar), so that an element scrolled
 * into view, by Tab among others, is never hidden under them, its focus ring included. The bars
 * are the layout's own children that are sticky or fixed; a short window, where they scroll with
 * the page, pins none.
 */
export function usePinnedBarsPadding(layout: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const root = layout.current;
    if (!root) return;
    const page = document.documentElement;
    const measure = () => {
      let top = 0;
      let bottom = 0;
      for (const bar of Array.from(root.children)) {
        const { position } = getComputedStyle(bar);
        if (position !== 'sticky' && position !== 'fixed') continue;
        const box = bar.getBoundingClientRect();
        // A pinned column beside the content is no bar across it.
        if (box.height === 0 || box.height > window.innerHeight / 2) continue;
        if (box.top < window.innerHeight / 2) top += box.height;
        else bottom += box.height;
      }
      // The room for a ring is kept at an edge without a bar too: Tab aligns an element with it.
      page.style.scrollPaddingTop = `${top + FOCUS_RING_ROOM_PX}px`;
      page.style.scrollPaddingBottom = `${bottom + FOCUS_RING_ROOM_PX}px`;
    };
    measure();
    const resized = new ResizeObserver(measure);
    for (const bar of Array.from(root.children)) resized.observe(bar);
    window.addEventListener('resize', measure);
    return () => {
      resized.disconnect();
      window.removeEventListener('resize', measure);
      page.style.scrollPaddingTop = '';
      page.style.scrollPaddingBottom = '';
    };
  }, [layout]);
}
