// A flooding account of `npm run bench:load`, in a process of its own as another client is: asks
// for FLOOD distinct heavy queries at a time (of the owner's orders, or of the pay-only account's
// card payments), each again on "Continue wait" and again after its Retry-After when refused,
// until told to stop; then sends what became of them.
import { heavyPaymentsQuery, heavyQuery } from './analytics/heavyQuery.ts';

const [url, token, flood, kind] = process.argv.slice(2);
const counts = { answered: 0, refused: 0, failed: 0 };
let stopped = false;
process.on('message', () => (stopped = true));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const heavy = kind === 'payments' ? heavyPaymentsQuery : heavyQuery;
let variant = 0;
const address = () =>
  `${url}/api/insights/analytics/v1/load?query=${encodeURIComponent(JSON.stringify(heavy({ limit: 8000 - variant++ })))}&queryType=multi`;

await Promise.all(
  Array.from({ length: Number(flood) }, async () => {
    let query = address();
    while (!stopped) {
      const answer = await fetch(query, { headers: { Authorization: `Bearer ${token}` } });
      const text = await answer.text();
      if (text.startsWith('{"error":"Continue wait"')) continue;
      if (answer.status === 429) {
        counts.refused++;
        await pause(Number(answer.headers.get('Retry-After') ?? 1) * 1000);
        continue;
      }
      if (answer.status === 200) counts.answered++;
      else counts.failed++;
      query = address();
    }
  }),
);
process.send!(counts, () => process.exit(0));
