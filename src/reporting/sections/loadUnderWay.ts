/**
 * Loads started while their section is drawn, for the section's effect to take up. A screen's
 * sections are drawn as a transition, and a transition's effects run only once the browser
 * has painted it: a load started by the effect would wait for the whole screen's drawing and a
 * frame. Started from the drawing, each section's queries leave as soon as it is drawn.
 *
 * A drawing can run more than once for the same inputs (a transition started again, a check
 * in development), so a load is kept under its trigger and key and started once. The trigger
 * is compared by identity: an equal copy of a range is a new load. Entries go with their
 * trigger, and the section forgets its own when it leaves the trigger, so that a section drawn
 * anew later loads anew.
 */
const underWay = new WeakMap<object, Map<string, Promise<unknown>>>();

/** The load under way for `trigger` and `key`, started by `start` if there is none. */
export function loadUnderWay<T>(trigger: object, key: string, start: () => Promise<T>): Promise<T> {
  let loads = underWay.get(trigger);
  if (!loads) {
    loads = new Map();
    underWay.set(trigger, loads);
  }
  const known = loads.get(key) as Promise<T> | undefined;
  if (known) return known;
  const load = start();
  loads.set(key, load);
  return load;
}

/** Forgets the load for `trigger` and `key`: the next call starts a new one. */
export function forgetLoad(trigger: object, key: string) {
  underWay.get(trigger)?.delete(key);
}
