// `npm run bench:lighthouse`: Lighthouse's mobile audit of a production build with the demo
// configuration, three runs each, their median scores and timings: the Login screen, then the
// Sales screen signed in on an empty HTTP cache. Needs ports 3000 and 4000: the sign-in needs the
// identity provider's registered redirect. The reports, and the paints and shifts that the page
// reported, are kept in test-results/lighthouse.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { findChromium } from './findChromium.ts';
import {
  CATEGORIES,
  diagnosticLines,
  figuresOf,
  notSignedInReason,
  TIMINGS,
  traceEndMs,
  type Figures,
} from './lighthouseFigures.ts';
import { median } from '../src/components/shaping/median.ts';
import {
  auditedEntries,
  largestPaint,
  observePaintEntries,
  type PaintEntry,
} from './paintEntries.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';
import { APP_PORT, APP_URL, SERVICES_PORT } from '../e2e/harness/ports.ts';
import { ACCOUNTS, signIn } from '../e2e/harness/services.ts';

const RUNS = 3;
const DEBUGGING_PORT = 9333;
const SALES_PATH = '/sales';
// Lighthouse clears the HTTP cache before each run, and of the app's storage only these: the
// offline shell, so that each run loads from the network. The session (IndexedDB) stays, and
// each run restores it with the refresh token that the run before it stored.
const EMPTY_CACHE: Flags = { clearStorageTypes: ['service_workers', 'cache_storage'] };

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'test-results/bench-lighthouse');
const reportsDir = resolve(root, 'test-results/lighthouse');
mkdirSync(reportsDir, { recursive: true });
const services = await startServices({ port: SERVICES_PORT, testControls: false });
const server = await serveDemoBuild(outDir, APP_PORT);
// One profile for the sign-in and the audits: Lighthouse opens its tab in the browser's own
// context, which only a persistent context shares.
const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
const context = await chromium.launchPersistentContext(profile, {
  ...launch,
  headless: true,
  args: [...launch.args, `--remote-debugging-port=${DEBUGGING_PORT}`],
  baseURL: APP_URL,
});
// Each run's paints and shifts, from Lighthouse's tab, which the context's scripts reach too.
let paintEntries: PaintEntry[] = [];
await context.exposeBinding('reportPaintEntry', (_source, entry: PaintEntry) => {
  paintEntries.push(entry);
});
await context.addInitScript(observePaintEntries);

interface Run {
  report: Result;
  /** The paints and shifts of the audited load. */
  paints: PaintEntry[];
}

async function audit(name: string, path: string, flags: Flags = {}): Promise<Run[]> {
  const runs: Run[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    paintEntries = [];
    const result = await lighthouse(`${APP_URL}${path}`, {
      port: DEBUGGING_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // The back/forward cache check leaves the page and comes back, and the browser that
      // Playwright starts has that cache turned off: the app starts again and restores its
      // session, and Lighthouse closes the tab while the refresh may be under way, so that the
      // token rotated then is lost to the next run. The audit weighs nothing in the scores.
      skipAudits: ['bf-cache'],
      ...flags,
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const report = result.lhr;
    writeFileSync(join(reportsDir, `${name}-${run}.json`), JSON.stringify(report));
    const failing = Object.values(report.audits).filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
    );
    if (failing.length > 0) {
      console.log(`${name} run ${run}, failing audits: ${failing.map((a) => a.id).join(', ')}`);
    }
    writeFileSync(join(reportsDir, `${name}-${run}-paints.json`), JSON.stringify(paintEntries));
    const startedAt = Date.parse(report.fetchTime);
    runs.push({ report, paints: auditedEntries(paintEntries, startedAt, traceEndMs(report)) });
  }
  return runs;
}

const medians = (runs: Figures[], part: keyof Figures, name: string) =>
  median(runs.map((run) => run[part][name]));
const timingText = (name: string, value: number) =>
  name === 'cumulative-layout-shift' ? value.toFixed(3) : `${Math.round(value)} ms`;

try {
  const login = await audit('login', '/login');

  const page = await context.newPage();
  await signIn(page, ACCOUNTS.owner);
  await page.locator('main section[aria-label="Summary"]').waitFor();
  // No tab of the app stays open: each run starts the app alone, from the stored session.
  for (const open of context.pages()) await open.close();

  const sales = await audit('sales', SALES_PATH, EMPTY_CACHE);
  sales.forEach(({ report, paints }, index) => {
    const reason = notSignedInReason(report, paints, SALES_PATH);
    if (reason) throw new Error(`Sales run ${index + 1} was not signed in: ${reason}.`);
    const paint = largestPaint(paints);
    console.log(
      `sales run ${index + 1}: ended on ${report.finalDisplayedUrl}, largest paint on ${paint?.path}: ${paint?.elements[0]}`,
    );
  });

  const columns = [login, sales].map((runs) => runs.map((run) => figuresOf(run.report)));
  console.log(`\nLighthouse, mobile preset, median of ${RUNS} runs:`);
  console.log(`  ${''.padEnd(26)} ${'Login'.padStart(8)} ${'Sales, signed in'.padStart(18)}`);
  for (const name of CATEGORIES) {
    const [a, b] = columns.map((runs) => medians(runs, 'scores', name));
    console.log(`  ${name.padEnd(26)} ${String(a).padStart(8)} ${String(b).padStart(18)}`);
  }
  for (const name of TIMINGS) {
    const [a, b] = columns.map((runs) => timingText(name, medians(runs, 'timings', name)));
    console.log(`  ${name.padEnd(26)} ${a.padStart(8)} ${b.padStart(18)}`);
  }
  // The run of the median performance explains it.
  const byPerformance = [...sales].sort(
    (a, b) => figuresOf(a.report).scores.performance - figuresOf(b.report).scores.performance,
  );
  const { report, paints } = byPerformance[Math.floor(RUNS / 2)];
  console.log('\nSales screen, the run of the median performance:');
  for (const line of diagnosticLines(report, paints)) console.log(`  ${line}`);
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await server.close();
  await services.close();
}
