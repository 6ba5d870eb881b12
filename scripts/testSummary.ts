/** One closing line for `npm test`, added up from the unit and browser test runs' JSON reports. */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface Report {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
}

const reports = ['unit', 'browser']
  .map((name) => resolve(import.meta.dirname, `../test-results/${name}.json`))
  .filter((file) => existsSync(file))
  .map((file) => JSON.parse(readFileSync(file, 'utf8')) as Report);

const sum = (key: keyof Report) => reports.reduce((total, report) => total + report[key], 0);
const skipped = sum('numPendingTests');
console.log(
  `\nTests: ${sum('numPassedTests')} passed, ${sum('numFailedTests')} failed` +
    (skipped > 0 ? `, ${skipped} skipped` : ''),
);
