// The services as the benchmarks run them: on a free port, with a token of the owner's account.
import { startServices, type RunningServices } from './server.ts';

/** An access token of a demo account, from the test controls. */
export async function benchToken(services: RunningServices, email: string): Promise<string> {
  const answer = await fetch(`${services.url}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

export async function benchServices(): Promise<{ services: RunningServices; token: string }> {
  const services = await startServices({ port: 0, testControls: true });
  return { services, token: await benchToken(services, 'owner@demo.halvex.test') };
}
