/**
 * Size report of the production build: the gzipped JavaScript that the host page loads at
 * start (its entry and the modules it preloads) and the gzipped JavaScript of the whole app.
 * Fails when either exceeds its budget.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const START_BUDGET_KIB = 130;
const TOTAL_BUDGET_KIB = 350;

const dist = resolve(import.meta.dirname, '../dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const startFiles = [
  ...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g),
].map((match) => match[1]);

const allFiles = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`);

const gzipKiB = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;
const sum = (files: string[]) => files.reduce((total, file) => total + gzipKiB(file), 0);

const start = sum(startFiles);
const total = sum(allFiles);
const rows = allFiles
  .map((file) => ({ file, kib: gzipKiB(file), start: startFiles.includes(file) }))
  .sort((a, b) => b.kib - a.kib);

console.log('\nJavaScript, gzipped:');
for (const row of rows) {
  console.log(
    `  ${row.kib.toFixed(1).padStart(7)} KiB  ${row.start ? 'start' : '     '}  ${row.file}`,
  );
}
console.log(`\nLoaded at start: ${start.toFixed(1)} KiB of ${START_BUDGET_KIB} KiB`);
console.log(`Whole app:       ${total.toFixed(1)} KiB of ${TOTAL_BUDGET_KIB} KiB`);

const over = [
  start > START_BUDGET_KIB && `start-up JavaScript exceeds ${START_BUDGET_KIB} KiB`,
  total > TOTAL_BUDGET_KIB && `the app's JavaScript exceeds ${TOTAL_BUDGET_KIB} KiB`,
].filter(Boolean);
if (over.length > 0) {
  console.error(`\nSize budget broken: ${over.join('; ')}.`);
  process.exit(1);
}
