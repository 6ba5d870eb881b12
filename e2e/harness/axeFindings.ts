import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** One element that breaks a WCAG rule, or a best practice of serious or critical impact. */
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

/**
 * Runs axe-core on the page as it stands (WCAG 2.2 A and AA, and best practice), or on the part
 * of it that the selector `within` names. A WCAG rule counts at any impact.
 */
export async function axeFindings(page: Page, within?: string): Promise<AxeFinding[]> {
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  const results = await builder
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return results.violations
    .filter(
      (violation) =>
        violation.tags.some((tag) => tag.startsWith('wcag')) ||
        violation.impact === 'serious' ||
        violation.impact === 'critical',
    )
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

const moduleClass = (token: string) => /^_([a-zA-Z0-9]+)_[\w-]+_\d+$/.exec(token)?.[1];

/**
 * The element of a finding by its own style-module class names ("line second"), or, for an
 * element without any, by its parent's and its tag ("badge > span").
 */
export function elementName({ html, target }: AxeFinding): string {
  const own = /^<\w+[^>]*\sclass="([^"]*)"/.exec(html)?.[1] ?? '';
  const names = own.split(/\s+/).map(moduleClass).filter(Boolean);
  if (names.length > 0) return names.join(' ');
  const parent = target.split(' > ').at(-2) ?? '';
  const parentName = /\._([a-zA-Z0-9]+)_[\w-]+_\d+/.exec(parent)?.[1] ?? parent;
  return `${parentName} > ${/^<(\w+)/.exec(html)?.[1] ?? ''}`;
}
