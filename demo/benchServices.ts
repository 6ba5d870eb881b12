// The services as the benchmarks run them: on a free port, with a token of the owner's account.
import { startServices, type RunningServices } from './server.ts';

export async function benchServices(): Promise<{ services: RunningServices; token: string }> {
  const services = await startServices({ port: 0, testControls: true });
  const answer = await fetch(`${services.url}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'owner@demo.halvex.test' }),
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { services, token };
}
