/**
 * The sections of the Sales screen that load with it, by their names, for the demo owner's
 * organization (Venues is shown for two venues or more). What Moved is not one: it loads when
 * scrolled into view, and until then holds only its title.
 */
export const SALES_SECTIONS = [
  'Summary',
  'Venues',
  'Sales Comparison',
  'Order Types',
  'Top Products',
  'Top Reporting Groups',
];
