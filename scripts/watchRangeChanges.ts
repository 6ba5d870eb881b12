// Run in the page by the benchmarks (as an init script): it must not import anything.

/** Every range change's tap and drawing, on the page's own clock. */
export interface RangeChangeDrawn {
  tapped: number;
  drawn: number;
}

export interface RangeChangeWatch {
  /** the Sales screen's sections, by their names */
  names: string[];
  /** the start of the console message that tells each drawing */
  message: string;
}

/**
 * Tells, in a console message, the time of each tap and of the drawing that then shows every
 * section with its figures after the Loader: what the operator waits, without the time the
 * harness takes to find the button. The harness waits for the message: polling the page would
 * run the harness's own queries on its main thread while it draws.
 */
export function watchRangeChanges({ names, message }: RangeChangeWatch) {
  const watch = { tapped: -1, loading: false };
  document.addEventListener(
    'click',
    (event) => {
      watch.tapped = event.timeStamp;
      watch.loading = false;
    },
    true,
  );
  new MutationObserver(() => {
    if (watch.tapped < 0) return;
    const loader = document.querySelector('[role="progressbar"][aria-label="Loading"]');
    if (!watch.loading) {
      watch.loading = loader !== null;
      return;
    }
    const drawn =
      loader === null &&
      names.every((name) => document.querySelector(`section[aria-label="${name}"]`)) &&
      [...document.querySelectorAll('[data-testid="stat-change"]')].every(
        (change) => change.textContent !== '•••',
      );
    if (!drawn) return;
    const change: RangeChangeDrawn = { tapped: watch.tapped, drawn: performance.now() };
    console.log(message + JSON.stringify(change));
    watch.tapped = -1;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}
