/**
 * Size report of the production build: the gzipped JavaScript that a start loads (the host
 * page's entry and all it imports statically, read from the build manifest) and the gzipped
 * JavaScript of the whole app. Fails when either exceeds its budget.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { STARTUP_ENTRIES, startupChunks, type Manifest } from './startupChunks';

const START_BUDGET_KIB = 100;
// The whole app, the screens' lazily loaded files (the share code and its CSV writer) included.
const TOTAL_BUDGET_KIB = 270;

const dist = resolve(import.meta.dirname, '../dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
const startFiles = startupChunks(manifest, STARTUP_ENTRIES);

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
