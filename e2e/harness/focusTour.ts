import type { Page } from 'playwright-core';
import { contrastRatio } from './contrastRatio';

/** Where the focused element stands after one press of Tab (or Shift+Tab). */
export interface FocusStep {
  element: string;
  /** The pinned bars (sticky or fixed) that cover part of it, or "off the window". */
  coveredBy: string[];
  /** Its focus ring's contrast against what the ring is drawn on; absent without a ring. */
  ringRatio?: number;
  ring?: string;
}

/** Reads the focused element: what covers it and how its focus ring stands out. */
async function focusStep(page: Page): Promise<FocusStep | undefined> {
  const found = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body || focused.dataset.toured) return undefined;
    focused.dataset.toured = 'yes';
    const opaque = (color: string) => color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
    const backgroundOf = (from: Element | null) => {
      for (let node = from; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (opaque(color)) return color;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim().slice(0, 40)}"`;
    const box = focused.getBoundingClientRect();
    const coveredBy: string[] = [];
    // Half a pixel for the rounding of fractional positions.
    if (box.top < -0.5 || box.bottom > innerHeight + 0.5) coveredBy.push('off the window');
    for (const element of document.querySelectorAll('body *')) {
      const { position } = getComputedStyle(element);
      if (position !== 'sticky' && position !== 'fixed') continue;
      // A tooltip is the focused element's own bubble, no bar.
      if (element.closest('[role="tooltip"]')) continue;
      if (element.contains(focused) || focused.contains(element)) continue;
      const bar = element.getBoundingClientRect();
      const overlaps =
        bar.width > 0 &&
        Math.min(box.bottom, bar.bottom) - Math.max(box.top, bar.top) > 0.5 &&
        Math.min(box.right, bar.right) - Math.max(box.left, bar.left) > 0.5;
      if (overlaps) coveredBy.push(name(element));
    }
    const style = getComputedStyle(focused);
    const ringWidth = parseFloat(style.outlineWidth);
    const hasRing = style.outlineStyle !== 'none' && ringWidth > 0;
    // A ring drawn inside the element lies on its own fill; one outside it, on what is around.
    const inside = parseFloat(style.outlineOffset) + ringWidth <= 0;
    return {
      element: name(focused),
      coveredBy,
      ring: hasRing ? style.outlineColor : undefined,
      ringGround: inside ? backgroundOf(focused) : backgroundOf(focused.parentElement),
    };
  });
  if (!found) return undefined;
  const { ring, ringGround, ...step } = found;
  return ring ? { ...step, ring, ringRatio: contrastRatio(ring, ringGround) } : step;
}

/**
 * From the page's start (Tab) or its end (Shift+Tab), presses the key until focus comes back to
 * an element it met or leaves the page, noting every focused element on the way.
 */
export async function focusTour(page: Page, key: 'Tab' | 'Shift+Tab', limit = 250) {
  await page.evaluate((fromEnd) => {
    for (const element of document.querySelectorAll<HTMLElement>('[data-toured]')) {
      delete element.dataset.toured;
    }
    // Focus moves on from where focus last was, even once that element is gone.
    const start = document.createElement('span');
    start.tabIndex = -1;
    if (fromEnd) document.body.append(start);
    else document.body.prepend(start);
    start.focus({ preventScroll: true });
    start.remove();
  }, key === 'Shift+Tab');
  const steps: FocusStep[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press(key);
    const step = await focusStep(page);
    // The first press may land on the document itself, before its first element.
    if (!step && steps.length === 0 && press < 2) continue;
    if (!step) break;
    steps.push(step);
  }
  return steps;
}
