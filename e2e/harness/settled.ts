import type { Page } from 'playwright-core';

/** Waits until the bars have grown, so that a screenshot shows the chart as a user sees it. */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
