import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The widths at which every screen must fit: the smallest phone, a common phone, a laptop. */
export const FIT_WIDTHS = [320, 390, 1280] as const;

export interface WindowFit {
  innerWidth: number;
  scrollWidth: number;
  /** Elements drawn past the window's right edge, outside any box that scrolls or clips them. */
  outside: string[];
}

/** Measures how the page's width stands against its window's. */
export function measureWindowFit(page: Page): Promise<WindowFit> {
  return page.evaluate(() => {
    const clipsSideways = (element: Element) =>
      getComputedStyle(element).overflowX !== 'visible' && element !== document.documentElement;
    const describe = (element: Element) => {
      const id = element.getAttribute('data-testid');
      const name = typeof element.className === 'string' ? element.className.split(' ')[0] : '';
      return `${element.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${name ? `.${name}` : ''}`;
    };
    const outside: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right <= innerWidth + 0.5) continue;
      let ancestor = element.parentElement;
      while (ancestor && !clipsSideways(ancestor)) ancestor = ancestor.parentElement;
      if (ancestor && ancestor !== document.body) continue;
      outside.push(`${describe(element)} reaches ${Math.round(box.right)}`);
    }
    return {
      innerWidth,
      scrollWidth: document.documentElement.scrollWidth,
      outside: outside.slice(0, 5),
    };
  });
}

/** Fails when the page is wider than its window, naming the first elements that stick out. */
export async function expectFitsWindow(page: Page, where: string): Promise<void> {
  const fit = await measureWindowFit(page);
  expect(
    { scrollWidth: fit.scrollWidth, outside: fit.outside },
    `${where}: the page is wider than its ${fit.innerWidth} px window`,
  ).toEqual({ scrollWidth: fit.innerWidth, outside: [] });
}

/** Fails unless the element is drawn wholly inside the window (the header, the tab bar). */
export async function expectInsideWindow(element: Locator, where: string): Promise<void> {
  const { box, width, height } = await element.evaluate((node) => ({
    box: node.getBoundingClientRect().toJSON() as DOMRect,
    width: innerWidth,
    height: innerHeight,
  }));
  const inside = box.left >= 0 && box.top >= 0 && box.right <= width && box.bottom <= height;
  expect(inside, `${where}: drawn at ${JSON.stringify(box)} in a ${width} × ${height} window`).toBe(
    true,
  );
}

/** The texts among these elements that their box cuts short (an ellipsis or a clip). */
export function cutTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) =>
    nodes
      .filter((node) => node.scrollWidth > node.clientWidth)
      .map((node) => node.textContent ?? ''),
  );
}

/** The texts among these elements that are broken over more than one line. */
export function brokenTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        // The boxes of the text itself, one per line it takes (an element's own box spans them).
        const tops = new Set<number>();
        const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          for (const box of range.getClientRects()) tops.add(Math.round(box.top));
        }
        return tops.size > 1;
      })
      .map((node) => node.textContent ?? ''),
  );
}
