/** Which organization filter an analytics query carries. */
export const DataSource = {
  SALES: 'sales',
  PAYOUT: 'payout',
  TRANSACTION: 'transaction',
} as const;
/**
 * The union 'sales' | 'payout' | 'transaction', derived from the object so that a new entry
 * extends both.
 */
export type DataSource = (typeof DataSource)[keyof typeof DataSource];

export const defaultOrganizationSettings = { locale: 'en-AU', currency: 'AUD' } as const;
export const defaultTimeZone = 'Australia/Melbourne';
export const defaultCountry = 'AU';
export const weekdayLabels = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export const dateFormat = 'yyyy-MM-dd';
export const dateTimeFormat = 'yyyy-MM-dd HH:mm:ss';
/** The host page's own title (index.html): each screen's document title ends in it. */
export const hostPageTitle = 'Halvex | Insights';
