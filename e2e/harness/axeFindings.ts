import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** One element that breaks a rule of serious or critical impact. */
export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  /** For colour contrast: the colours axe measured and their ratio. */
  foreground?: string;
  background?: string;
  ratio?: number;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Runs axe-core on the page as it stands (WCAG 2.2 A and AA, and best practice). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          ContrastData | undefined;
        return {
          rule: violation.id,
          impact: violation.impact ?? '',
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          foreground: data?.fgColor,
          background: data?.bgColor,
          ratio: data?.contrastRatio,
        };
      }),
    );
}
