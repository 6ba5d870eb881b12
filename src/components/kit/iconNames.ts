/** The line icons the app draws; only these are bundled (see scripts/bundledIcons.ts). */
export const ICON_NAMES = [
  'angle-left',
  'angle-right',
  'angle-down',
  'arrow-left',
  'arrow-right',
  'sync',
  'chart',
  'receipt-alt',
  'money-insert',
  'cog',
  'question-circle',
  'check',
  'circle',
  'credit-card',
  'share-alt',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
