import { join } from 'node:path';
import { TZDate } from '@date-fns/tz';
import type { Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { ARTIFACTS_DIR } from './harness/ports';
import { withPhonePage } from './harness/phonePage';
import { queryOf, recordAnswered, results } from './harness/salesQueries';
import { ACCOUNTS, signIn } from './harness/services';
import { settled } from './harness/settled';

// The owner's organization; its day ends at Midnight, so the trading hour is the wall-clock one.
const ZONE = 'Australia/Melbourne';

let answered: Request[] = [];
/** The moment the page's clock stands at, read by the test as the page reads it. */
let moment = 0;
const phone = withPhonePage((page) => {
  answered = [];
  recordAnswered(page, answered);
});

/** Yesterday at 6:30 PM in the venue's zone: a moment of which the services hold the whole day. */
function yesterdayEvening(): number {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(Date.now() - 86_400_000)
    .split('-')
    .map(Number);
  return new TZDate(year, month - 1, day, 18, 30, 0, ZONE).getTime();
}

async function pinClock(page: Page, at: number) {
  moment = at;
  await page.clock.setFixedTime(moment);
}

const line = () => phone.page.getByTestId('usual-day');
const cents = (value: string | null | undefined) => Math.round(Number(value ?? 0) * 100);
const total = (rows: Record<string, string | null>[]) =>
  rows.reduce((sum, row) => sum + cents(row['Orders.salesAmount']), 0);
const beforeHour = (rows: Record<string, string | null>[], hour: number) =>
  total(rows.filter((row) => Number(row['Orders.createdAt.hour']!.slice(11, 13)) < hour));
function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const dollars = (hundredths: number) => money(String(hundredths / 100), 'en-AU', 'AUD', false);
function change(current: number, base: number) {
  const percent = Math.round(((current - base) / base) * 10_000) / 100;
  if (percent > 0) return `▲ ${percent.toFixed(2)}%`;
  if (percent < 0) return `▼ ${(-percent).toFixed(2)}%`;
  return '• 0.00%';
}
const weekdayOf = (date: string) =>
  new Date(`${date}T00:00:00Z`).toLocaleDateString('en-AU', { weekday: 'long', timeZone: 'UTC' });

const addDays = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * The last usual-day query the page sent, of `days` ranges, with the day it is for (today's
 * own range comes first; a past day's first usual day is a week before it) and that day's
 * sales as the Summary's query answers them.
 */
async function lastAnswers(days: number) {
  const queries = answered.map(queryOf);
  const usual = queries.findLast(
    (q) =>
      q.timeDimensions[0].granularity === 'hour' &&
      q.timeDimensions[0].compareDateRange?.length === days,
  )!;
  const first = usual.timeDimensions[0].compareDateRange![0][0];
  const date = days === 9 ? first : addDays(first, 7);
  const summary = queries.findLast(
    (q) =>
      q.limit === 1 &&
      JSON.stringify(q.timeDimensions[0].dateRange) === JSON.stringify([date, date]),
  )!;
  const [summaryRows] = await results(summary);
  return { date, hours: await results(usual), soFar: total(summaryRows) };
}

/** The line worked out from the service's answers, at the page's moment for today. */
function expectedLine(
  weekday: string,
  days: Record<string, string | null>[][],
  soFar: number,
  today?: Record<string, string | null>[],
) {
  const open = days.filter((rows) => total(rows) > 0);
  if (open.length < 3) return undefined;
  const usual = median(open.map(total));
  const usualText = `usual ${weekday}: ${dollars(usual)}`;
  if (today) {
    const hour = Number(
      new Intl.DateTimeFormat('en-GB', {
        timeZone: ZONE,
        hour: '2-digit',
        hourCycle: 'h23',
      }).format(moment),
    );
    const share = median(open.map((rows) => beforeHour(rows, hour) / total(rows)));
    if (share < 0.1) return `Too early to call · a ${usualText}`;
    if (share <= 0.995) {
      const pace = Math.max(beforeHour(today, hour) / share, soFar);
      return `On pace for ${dollars(pace)} by close · a ${usualText}`;
    }
  }
  return `A ${usualText} · this one ${change(soFar, usual)}`;
}

/** The line as drawn, and as a screen reader reads it: one phrase, the change in words. */
async function expectLine(expected: string | undefined) {
  expect(expected).toBeDefined();
  expect(await line().locator('[aria-hidden="true"]').innerText()).toBe(expected);
  const spoken = expected!
    .replace(' · ', ', ')
    .replace('▲ ', 'up ')
    .replace('▼ ', 'down ')
    .replace('• ', 'unchanged at ');
  expect(await line().ariaSnapshot()).toBe(`- paragraph: "${spoken}"`);
}

describe('the usual day', () => {
  test.each([
    ['now', () => Date.now()],
    ['at 6:30 PM of a day the services hold whole', yesterdayEvening],
  ])(
    "today's pace and the day before's change equal those worked out from the service's hourly answers, %s",
    async (_, at) => {
      await pinClock(phone.page, at());
      await signIn(phone.page, ACCOUNTS.owner);
      await expect.poll(() => line().innerText(), { timeout: 20_000 }).toMatch(/usual \w+day/);
      const today = await lastAnswers(9);
      const [todayHours, ...usualHours] = today.hours;
      await expectLine(expectedLine(weekdayOf(today.date), usualHours, today.soFar, todayHours));

      await phone.page.getByRole('button', { name: 'Previous period' }).click();
      await expect.poll(() => line().innerText(), { timeout: 20_000 }).toMatch(/this one/);
      const yesterday = await lastAnswers(8);
      await expectLine(expectedLine(weekdayOf(yesterday.date), yesterday.hours, yesterday.soFar));
    },
  );

  test.each<ColorScheme>(['light', 'dark'])(
    "today's and the day before's line at 390, 320 and 1280 px, %s",
    async (scheme) => {
      const page = await phone.reopen(scheme);
      await pinClock(page, yesterdayEvening());
      await signIn(page, ACCOUNTS.owner);
      for (const day of ['today', 'past']) {
        if (day === 'past') await page.getByRole('button', { name: 'Previous period' }).click();
        await expect
          .poll(() => line().innerText(), { timeout: 20_000 })
          .toMatch(day === 'past' ? /this one/ : /usual \w+day/);
        await settled(page);
        // No tile's tooltip open under the pointer of the last tap.
        await page.mouse.move(0, 0);
        for (const width of [390, 320, 1280]) {
          await page.setViewportSize({ width, height: 844 });
          expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
          await saveScreenshot(page, `usual-day-${day}-${width}-${scheme}`);
          await page.getByRole('region', { name: 'Summary' }).screenshot({
            path: join(ARTIFACTS_DIR, `usual-day-summary-${day}-${width}-${scheme}.png`),
          });
        }
        await page.setViewportSize({ width: 390, height: 844 });
      }
    },
  );
});
