import type { Page } from 'playwright-core';
import { visit } from './visit';

/** A screen or dialog that a browser test walks to. */
export interface Stop {
  name: string;
  /** Brings the page to the screen or dialog; the previous stop's page is where it starts. */
  reach(page: Page): Promise<void>;
}

/** The shifts preview and its first shift's details, reached by address. */
export const SHIFT_STOPS: Stop[] = [
  {
    name: 'shifts',
    reach: async (page) => {
      await visit(page, '/shifts');
      await page.getByTestId('shift-row').first().waitFor();
    },
  },
  {
    name: 'shift details',
    reach: async (page) => {
      await page.getByTestId('shift-row').first().click();
      await page.waitForURL('**/shifts/details');
      await page.getByRole('heading', { name: 'Shift #0013', exact: true }).first().waitFor();
    },
  },
];
