import { relative } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

/**
 * The built app's files under the services' own origin, as a host's server would serve them
 * beside the services it relays: each file as it is, every other page the host page (the app
 * draws its own routes), all with `headers`.
 */
export function appFileRoutes(dir: string, headers: Record<string, string>): Hono {
  // The file server reads paths from the working directory.
  const root = relative(process.cwd(), dir) || '.';
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  });
  app.get('*', serveStatic({ root }));
  // A page asked for; any other request of an unknown path is the services' 404.
  const hostPage = serveStatic({ root, path: 'index.html' });
  app.get('*', (c, next) =>
    c.req.header('Accept')?.includes('text/html') ? hostPage(c, next) : next(),
  );
  return app;
}
