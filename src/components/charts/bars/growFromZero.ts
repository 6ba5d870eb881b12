import { prefersReducedMotion } from '../prefersReducedMotion';

/** How long a bar takes to grow to its height, or to move to a new one. */
export const GROW_MS = 700;

/**
 * Grows an element's height from 0 to its own, after `delayMs`. A script animation rather than
 * a stylesheet transition: a transition sends three events per bar (run, start, end) through
 * the page's event listeners, and a chart of a month has dozens of bars. Asked for less
 * motion, the bar stands at its height at once.
 */
export function growFromZero(element: HTMLElement, delayMs: number): void {
  if (prefersReducedMotion()) return;
  // The keyframe at the end is left out: the animation ends at the height the element has.
  element.animate([{ height: '0px', offset: 0 }], {
    duration: GROW_MS,
    delay: delayMs,
    easing: 'ease',
    fill: 'backwards',
  });
}
