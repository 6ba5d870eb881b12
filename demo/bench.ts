// `npm run bench:services`: times the eight queries of one load of the Sales screen for
// "This Year", as the owner's Melbourne organization, over loopback.
import { ORGANIZATIONS } from './accounts.ts';
import { salesScreenQueries, thisYear } from './analytics/salesScreenQueries.ts';
import { benchServices } from './benchServices.ts';
import { percentile } from './percentile.ts';

const ROUNDS = 40;
const { services, token } = await benchServices();

/**
 * Takes the first entry, so the order of ORGANIZATIONS decides which organization is timed.
 */
const [harbour] = ORGANIZATIONS;
/**
 * Built once, so every round sends identical queries even if the date changes during the run.
 */
const queries = salesScreenQueries(harbour.id, harbour.timezone, thisYear(new Date()));
const times = new Map<string, number[]>();
for (let round = 0; round < ROUNDS; round++) {
  for (const [name, query] of Object.entries(queries)) {
    const url = `${services.url}/api/insights/analytics/v1/load?query=${encodeURIComponent(JSON.stringify(query))}&queryType=multi`;
    // Queries run one after another, so none is timed while another is in flight; the clock covers
    // the request, the whole body and its JSON parsing.
    const started = performance.now();
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    await answer.json();
    const ms = performance.now() - started;
    if (answer.status !== 200) throw new Error(`${name}: status ${answer.status}`);
    // Round 0 is dropped, leaving 39 samples per query from 40 rounds.
    if (round > 0) times.set(name, [...(times.get(name) ?? []), ms]);
  }
}
await services.close();

console.log(`Sales screen, "This Year", ${ROUNDS - 1} timed rounds (first round not counted)`);
console.log('query'.padEnd(28), 'median ms'.padStart(10), 'p95 ms'.padStart(10));
for (const [name, list] of times) {
  // Without the comparator, sort would compare as text and put 100 before 20.
  const sorted = [...list].sort((a, b) => a - b);
  console.log(
    name.padEnd(28),
    percentile(sorted, 0.5).toFixed(1).padStart(10),
    percentile(sorted, 0.95).toFixed(1).padStart(10),
  );
}
