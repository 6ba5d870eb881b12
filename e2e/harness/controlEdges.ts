import type { Page } from 'playwright-core';
import { contrastRatio } from './contrastRatio';

/** A control, tile or placeholder whose edge stands out from its surroundings by less than 3:1. */
export interface FaintEdge {
  element: string;
  edge: string;
  around: string;
  ratio: number;
}

const EDGED = [
  'button:not(:disabled)',
  'input',
  'select',
  '[data-testid="stat-tile"]',
  '[role="progressbar"][aria-label="Loading"]',
].join(',');

/**
 * The drawn edges on the page that read at less than 3:1 against what surrounds them: a
 * border where there is one, else the element's own background. Elements drawn with neither
 * (text buttons, icon buttons on a bar) are known by their text or icon and are left out.
 */
export async function faintEdges(page: Page): Promise<FaintEdge[]> {
  const found = await page.evaluate((selector) => {
    const opaque = (color: string) => color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
    const around = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (opaque(color)) return color;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    };
    return Array.from(document.querySelectorAll(selector)).flatMap((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return [];
      const side = ['Top', 'Right', 'Bottom', 'Left'].find(
        (name) =>
          parseFloat(style.getPropertyValue(`border-${name.toLowerCase()}-width`)) > 0 &&
          opaque(style.getPropertyValue(`border-${name.toLowerCase()}-color`)),
      );
      const edge = side
        ? style.getPropertyValue(`border-${side.toLowerCase()}-color`)
        : style.backgroundColor;
      if (!opaque(edge)) return [];
      const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '';
      return [
        {
          element: `${element.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`,
          edge,
          background: style.backgroundColor,
          around: around(element),
        },
      ];
    });
  }, EDGED);
  return found
    .map(({ element, edge, background, around }) => ({
      element,
      edge,
      around,
      // A border that fails may still sit on a fill that stands out, and the other way round.
      ratio: Math.max(
        contrastRatio(edge, around),
        background === edge || !/^rgb/.test(background) ? 0 : contrastRatio(background, around),
      ),
    }))
    .filter(({ ratio }) => ratio < 3);
}

const MARKS = [
  '[data-testid="bar"]',
  '[data-testid="legend"] li span[class*="swatch"]',
  '[data-testid="badge-dot"]',
].join(',');

/**
 * The chart marks (bars, legend swatches) and status dots that stand out from the surface they
 * are drawn on by less than 3:1, by their fill or by their edge (an inset shadow).
 */
export async function faintMarks(page: Page): Promise<FaintEdge[]> {
  const found = await page.evaluate((selector) => {
    const opaque = (color: string) => color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
    const around = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (opaque(color)) return color;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    };
    return Array.from(document.querySelectorAll(selector)).flatMap((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const shadow = /^(rgba?\([^)]*\))[^,]*inset/.exec(style.boxShadow)?.[1];
      return [
        {
          element: `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.parentElement?.textContent ?? '').trim().slice(0, 40)}"`,
          fill: style.backgroundColor,
          edge: shadow,
          opacity: Number(style.opacity),
          around: around(element),
        },
      ];
    });
  }, MARKS);
  const readable = (color: string | undefined, ground: string) => {
    // A tint in a colour space the reader does not know counts as no contrast.
    if (!color || !/^rgb/.test(color)) return 0;
    return contrastRatio(color, ground);
  };
  return found
    .map(({ element, fill, edge, opacity, around }) => ({
      element,
      edge: edge ?? fill,
      around,
      ratio: opacity < 1 ? 0 : Math.max(readable(fill, around), readable(edge, around)),
    }))
    .filter(({ ratio }) => ratio < 3);
}
