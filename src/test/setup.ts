import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { AppStore } from '../app/state/store';
import { lastFigures } from '../reporting/keptFigures/lastFigures';
import { installResizeObserver } from './resizeObserver';
import { server } from './server';

installResizeObserver();
// jsdom runs no animations: an element's `animate` does nothing there. Some suites run
// without a DOM at all.
if (typeof Element !== 'undefined') {
  Element.prototype.animate ??= function animate() {
    return { cancel() {}, finish() {} } as Animation;
  };
  // Nor does it lay anything out, so there is nothing to scroll into view.
  Element.prototype.scrollIntoView ??= function scrollIntoView() {};
}

// Beside the demo's database tests a drawing can take more than the default second; every wait
// still ends as soon as what it waits for is there.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  cleanup();
  server.resetHandlers();
  AppStore.write({});
  await lastFigures.forget();
});
afterAll(() => server.close());
