import { setupServer } from 'msw/node';

/**
 * The one HTTP stand-in of the unit tests. Every test adds the handlers it needs with
 * `server.use(...)`; a request without a handler fails the test.
 */
export const server = setupServer();
