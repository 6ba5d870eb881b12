/** Whether the device asks for less motion; a browser that cannot say asks for none. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
