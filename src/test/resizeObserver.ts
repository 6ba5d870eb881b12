/**
 * jsdom lays nothing out and has no ResizeObserver. This one reports the sizes a test gives:
 * `resizeTo(element, height)` tells every observer of the element its new height.
 */
const observed = new Map<Element, Set<TestResizeObserver>>();

class TestResizeObserver implements ResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    observed.set(element, (observed.get(element) ?? new Set()).add(this));
  }
  unobserve(element: Element) {
    observed.get(element)?.delete(this);
  }
  disconnect() {
    for (const observers of observed.values()) observers.delete(this);
  }
  report(element: Element, height: number) {
    const size = [{ blockSize: height, inlineSize: 0 }];
    const entry = { target: element, borderBoxSize: size } as unknown as ResizeObserverEntry;
    this.callback([entry], this);
  }
}

export function installResizeObserver() {
  globalThis.ResizeObserver = TestResizeObserver;
}

export function resizeTo(element: Element, height: number) {
  for (const observer of observed.get(element) ?? []) observer.report(element, height);
}
