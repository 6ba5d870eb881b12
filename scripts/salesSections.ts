/**
 * The sections of the Sales screen that load with it, by their names. What Moved is not one:
 * it loads when scrolled into view, and until then holds only its title.
 */
export const SALES_SECTIONS = [
  'Summary',
  'Sales Comparison',
  'Order Types',
  'Top Products',
  'Top Reporting Groups',
];
