import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  DESKTOP_VIEWPORT,
  PHONE_VIEWPORT,
  saveScreenshot,
  type ColorScheme,
  type Look,
} from './harness/browser';
import { axeFindings, elementName, type AxeFinding } from './harness/axeFindings';
import { faintEdges, type FaintEdge } from './harness/controlEdges';
import { withPhonePage } from './harness/phonePage';
import { SHIFT_STOPS, type Stop } from './harness/stops';
import { ACCOUNTS, signIn } from './harness/services';
import { shiftDays, venueToday } from './harness/venueDays';
import { visit } from './harness/visit';

const phone = withPhonePage();

/**
 * Texts of the standard look that stay below AA because the palette fixes both colours and the
 * type scale keeps them at their role's size (never enlarged only to pass). Each is admitted for
 * its colour pair on the elements named (by `elementName`), so a new text in one of these colours
 * still fails. The variant for more contrast admits none of them.
 */
const FIXED_TEXTS: { foreground: string; background: string; elements: string[]; why: string }[] = [
  {
    foreground: '#808080',
    background: '#fafafa',
    elements: ['label', 'subtitle'],
    why: 'tile labels (14 px, weight 500) and section subtitles (12 px)',
  },
  {
    foreground: '#3e82f0',
    background: '#fafafa',
    elements: ['figure', 'main'],
    why: 'tile figures (16 px bold) and section titles (14 px, weight 600)',
  },
  {
    foreground: '#f44336',
    background: '#fafafa',
    elements: ['figure', 'change'],
    why: "negative tile figures (16 px bold) and a tile's fall against the earlier period (12 px)",
  },
  {
    foreground: '#4caf50',
    background: '#fafafa',
    elements: ['change'],
    why: "a tile's rise against the earlier period: the positive colour is below 3:1 at any size",
  },
  {
    foreground: '#3e82f0',
    background: '#1e1e1e',
    elements: ['figure', 'main', 'custom', 'amount'],
    why: "tile figures, section titles, the date sheet's Custom button, shift amounts, dark",
  },
  {
    foreground: '#f44336',
    background: '#1e1e1e',
    elements: ['figure', 'change'],
    why: "negative tile figures and a tile's fall, dark",
  },
  {
    foreground: '#808080',
    background: '#ffffff',
    elements: [
      'point label',
      'label',
      'caption',
      'line second',
      'change',
      'name',
      'subtitle',
      'secondary',
      'row ruledRow secondary',
      'toggle',
    ],
    why:
      "chart labels (12 px, weight 500); the shift details' captions; the wide transaction " +
      "table's second lines (12 px); unchanged figures in rows; the transaction details' row " +
      "names (14 px, weight 500); the timeline's second lines, the user's name and the app " +
      'version (secondary, 14 px); Show More and Show Less (a button label, 16 px semi-bold)',
  },
  {
    foreground: '#f44336',
    background: '#ffffff',
    elements: [
      'value',
      'change',
      'badge > span',
      'line statusText',
      'error',
      'row ruledRow logout',
    ],
    why:
      'negative values and falls in rows (16 px, weight 500); the label of a negative status ' +
      'badge without fill (12 px, semi-bold) and of a negative status in a row (12 px); the ' +
      "custom range's error (14 px, weight 500); Logout (a button label, 16 px semi-bold)",
  },
  {
    foreground: '#4caf50',
    background: '#ffffff',
    elements: ['change', 'status', 'line statusText', 'texts > div', 'badge > span'],
    why: 'the positive colour: 2.78:1, below 3:1 at any size',
  },
  {
    foreground: '#ffffff',
    background: '#4caf50',
    elements: ['badge > span'],
    why: 'the label of the positive status chip: 2.78:1, below 3:1 at any size',
  },
  {
    foreground: '#ffffff',
    background: '#2196f3',
    elements: ['badge > span'],
    why: 'the label of the neutral status chip (12 px, semi-bold)',
  },
  {
    foreground: '#ffffff',
    background: '#f44336',
    elements: ['badge > span'],
    why: 'the label of the negative status chip (12 px, semi-bold)',
  },
  {
    foreground: '#2196f3',
    background: '#ffffff',
    elements: ['badge > span', 'line statusText', 'texts > div'],
    why:
      'the neutral colour on labels: a status badge without fill and a status in a row ' +
      "(12 px, semi-bold), the timeline's third line (14 px, weight 500)",
  },
  {
    foreground: '#3e82f0',
    background: '#ffffff',
    elements: ['tab active', 'custom', 'textButton', 'amount'],
    why:
      "the active tab's name (12 px); the date sheet's Custom button and Clear filters (button " +
      "labels, 16 px semi-bold); an active shift's amount (16 px bold)",
  },
  {
    foreground: '#ffffff',
    background: '#3e82f0',
    elements: ['button primary button', 'button primary action', 'link'],
    why: "filled buttons' labels and the not-found page's link (16 px semi-bold)",
  },
  {
    foreground: '#3e82f0',
    background: '#f7fafe',
    elements: ['button secondary wide', 'button secondary action'],
    why: "the labels of buttons on the primary colour's light tint (16 px semi-bold)",
  },
  {
    foreground: '#3e82f0',
    background: '#333333',
    elements: ['button secondary wide', 'button secondary action', 'amount'],
    why: 'secondary button labels and active shift amounts on the raised dark surface',
  },
  {
    foreground: '#3e82f0',
    background: '#f2f2f2',
    elements: ['amount'],
    why: 'closed shift amounts (16 px bold) on their grey card',
  },
  {
    foreground: '#f44336',
    background: '#f2f2f2',
    elements: ['amount'],
    why: 'negative closed shift differences (16 px bold) on their grey card',
  },
  {
    foreground: '#808080',
    background: '#f2f2f2',
    elements: ['status'],
    why: "a closed shift's status label (12 px, semi-bold) on its grey card",
  },
  {
    foreground: '#808080',
    background: '#1e1e1e',
    elements: ['status'],
    why: "a closed shift's status label, dark",
  },
];

const isFixedText = (finding: AxeFinding) =>
  finding.rule === 'color-contrast' &&
  FIXED_TEXTS.some(
    (text) =>
      text.foreground === finding.foreground &&
      text.background === finding.background &&
      text.elements.includes(elementName(finding)),
  );

/** Waits until no section shows its Loader and every animation but the endless ones has ended. */
async function settled(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[role="status"][aria-label="Loading"]').length === 0,
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation instanceof CSSAnimation || animation.playState !== 'running'),
  );
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();

const STOPS: Stop[] = [
  {
    name: 'login',
    reach: async (page) => {
      await page.goto('/login');
      await page.getByRole('button', { name: 'Login' }).waitFor();
    },
  },
  { name: 'sales', reach: (page) => signIn(page, ACCOUNTS.owner) },
  {
    name: 'date range dialog',
    reach: async (page) => {
      await page.getByRole('button', { name: /^Date range/ }).click();
      await heading(page, 'Select Date Range');
    },
  },
  {
    name: 'custom range form',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Custom' }).click();
      await heading(page, 'Select Custom Range');
      // The venue's tomorrow: the day after UTC's today is already Melbourne's today from the
      // early afternoon UTC on.
      const tomorrow = shiftDays(venueToday(), 1);
      await page.getByLabel('Start Date').fill(tomorrow);
      await page.getByText('Cannot select future dates.').waitFor();
    },
  },
  {
    name: 'transactions',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await visit(page, '/transactions');
      // A whole past week holds transactions at any hour of the test's day.
      await page.getByRole('button', { name: /^Date range/ }).click();
      await page.getByRole('button', { name: 'Last Week', exact: true }).click();
      await page.getByTestId('transaction-row').first().waitFor();
    },
  },
  {
    name: 'transaction details',
    reach: async (page) => {
      await page.getByTestId('transaction-row').first().click();
      await page.waitForURL(/\/transactions\/[^/]+\/[^/]+$/);
      await heading(page, 'Transactions Details');
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await visit(page, '/settings');
      await heading(page, 'Settings');
    },
  },
  {
    name: 'payouts',
    reach: async (page) => {
      await visit(page, '/payments');
      await heading(page, 'Card Payments');
      // A month holds settlements, the payout history and the sales channels.
      await page.getByRole('button', { name: /^Date range/ }).click();
      await page.getByRole('button', { name: 'Last Month', exact: true }).click();
    },
  },
  {
    name: 'pay-only sales',
    reach: async (page) => {
      await visit(page, '/payonly');
      await heading(page, 'Sales');
    },
  },
  ...SHIFT_STOPS,
  {
    name: 'not found',
    reach: async (page) => {
      await visit(page, '/notfound');
    },
  },
];

const LOOKS: { name: string; scheme: ColorScheme; look: Look }[] = [
  { name: 'phone light', scheme: 'light', look: { viewport: PHONE_VIEWPORT } },
  { name: 'phone dark', scheme: 'dark', look: { viewport: PHONE_VIEWPORT } },
  { name: 'desktop light', scheme: 'light', look: { viewport: DESKTOP_VIEWPORT } },
  { name: 'desktop dark', scheme: 'dark', look: { viewport: DESKTOP_VIEWPORT } },
];

describe.each(LOOKS)('every screen and dialog, $name', ({ name, scheme, look }) => {
  test.each(['no-preference', 'more'] as const)('axe-core, contrast %s', async (contrast) => {
    const page = await phone.reopen(scheme, { ...look, contrast });
    const found: { stop: string; finding: AxeFinding }[] = [];
    const faint: { stop: string; edge: FaintEdge }[] = [];
    for (const stop of STOPS) {
      await stop.reach(page);
      await settled(page);
      await saveScreenshot(page, `a11y-${name}-${contrast}-${stop.name}`.replaceAll(' ', '-'));
      for (const finding of await axeFindings(page)) found.push({ stop: stop.name, finding });
      if (contrast === 'more') {
        for (const edge of await faintEdges(page)) faint.push({ stop: stop.name, edge });
      }
    }
    const admitted =
      contrast === 'no-preference' ? found.filter(({ finding }) => isFixedText(finding)) : [];
    const listed = new Map(
      admitted.map(({ stop, finding }) => [
        `${finding.foreground} on ${finding.background}: ${elementName(finding)}`,
        `${finding.ratio}:1, e.g. ${stop}: ${finding.html.slice(0, 80)}`,
      ]),
    );
    if (listed.size > 0)
      console.log(`Contrast fixed by the palette, ${name}:`, Object.fromEntries(listed));
    expect(found.filter((entry) => !admitted.includes(entry))).toEqual([]);
    expect(faint, 'edges below 3:1 against their surroundings').toEqual([]);
  });
});
