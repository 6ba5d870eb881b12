// `npm run bench:lighthouse`: Lighthouse's mobile audit of the Login screen of a production
// build with the demo configuration, three runs, their median scores and timings. The Login
// screen needs no service, so the build is served on a port of its own.
import { resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.ts';
import { median } from './median.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';

const RUNS = 3;
const PORT = 4310;
const DEBUGGING_PORT = 9333;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'test-results/bench-lighthouse');
const server = await serveDemoBuild(outDir, PORT);
const browser = await chromium.launch({
  ...launch,
  headless: true,
  args: [...launch.args, `--remote-debugging-port=${DEBUGGING_PORT}`],
});

try {
  const runs: { scores: Record<string, number>; timings: Record<string, number> }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const result = await lighthouse(`http://localhost:${PORT}/login`, {
      port: DEBUGGING_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const { categories, audits } = result.lhr;
    runs.push({
      scores: Object.fromEntries(
        CATEGORIES.map((name) => [name, Math.round((categories[name]?.score ?? 0) * 100)]),
      ),
      timings: Object.fromEntries(TIMINGS.map((name) => [name, audits[name]?.numericValue ?? NaN])),
    });
    const failing = Object.values(audits).filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
    );
    if (failing.length > 0) {
      console.log(`run ${run + 1}, failing audits: ${failing.map((audit) => audit.id).join(', ')}`);
    }
  }
  console.log(`\nLighthouse, mobile preset, median of ${RUNS} runs on the Login screen:`);
  for (const name of CATEGORIES) {
    console.log(`  ${name.padEnd(16)} ${median(runs.map((run) => run.scores[name]))}`);
  }
  for (const name of TIMINGS) {
    const value = median(runs.map((run) => run.timings[name]));
    const text = name === 'cumulative-layout-shift' ? value.toFixed(3) : `${Math.round(value)} ms`;
    console.log(`  ${name.padEnd(26)} ${text}`);
  }
} finally {
  await browser.close();
  await server.close();
}
