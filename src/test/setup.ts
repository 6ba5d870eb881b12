import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { AppStore } from '../app/state/store';
import { lastFigures } from '../reporting/lastFigures';
import { server } from './server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  cleanup();
  server.resetHandlers();
  AppStore.write({});
  await lastFigures.forget();
});
afterAll(() => server.close());
