// The demo accounts, their organizations, venues and payment merchants.

export type VenueKind = 'cafe' | 'restaurant' | 'bar';
/** When a venue sells: the hours of its kind, or those of a late bar open until 4 am. */
export type HourProfile = VenueKind | 'lateBar';

export interface DemoVenue {
  id: string;
  name: string;
  kind: VenueKind;
  /** its hours, when not those of its kind */
  hours?: HourProfile;
  /** typical orders on an ordinary Thursday */
  baseOrdersPerDay: number;
  /**
   * Must be the id of one of the same organization's `merchants`; nothing checks this, as both are
   * plain strings. Venues may share one: Docklands Bistro and Fitzroy Night Owl both use
   * 'mch_harbour_bistro', so a merchant id alone does not tell which venue is meant.
   */
  merchantId: string;
  /**
   * Different for each venue below and from the `payOnly` prefixes, so a new venue needs one not
   * yet taken if terminals are to be told apart by it.
   */
  terminalPrefix: string;
  /** how its trade moves beyond the week-to-week noise of every venue */
  trend?: 'rising' | 'swinging';
}

export interface DemoMerchant {
  merchantId: string;
  doingBusinessAs: string;
  /**
   * Points back to the organization that lists this merchant, so a merchant taken out of its list
   * by `merchantsOf` still tells where it belongs.
   */
  organizationId: string;
}

export interface DemoOrganization {
  id: string;
  name: string;
  /**
   * An IANA zone name, not an offset: Melbourne has daylight saving time and Brisbane has none, so
   * the two differ by an hour for part of the year.
   */
  timezone: string;
  country: string;
  /** as the analytics service lists it: codes separated by commas */
  currencyCode: string;
  /**
   * One code, where `currencyCode` may hold several: Queenstown has 'NZD,AUD' there and 'NZD'
   * here. Code that needs a single currency cannot use the list as it stands.
   */
  currency: string;
  /**
   * A fraction, not a percentage: 0.15 is 15%.
   */
  taxRate: number;
  /** false: the organization uses only the payment product (no orders, no venues) */
  pointOfSale: boolean;
  /**
   * Empty when `pointOfSale` is false; such an organization gives its volume and terminal prefix
   * in `payOnly` instead. The type does not tie the three fields together, so they have to be
   * changed together.
   */
  venues: DemoVenue[];
  merchants: DemoMerchant[];
  /** how this organization's paid settlements spell their batch type */
  batchedSpelling: string;
  /** for organizations without orders: card payments per ordinary day, and their terminals' prefix */
  payOnly?: { paymentsPerDay: number; terminalPrefix: string };
}

export interface DemoAccount {
  /**
   * Written in lower case, since `accountByEmail` lowers only the address it is given: an entry
   * with a capital letter would never be found.
   */
  email: string;
  id: string;
  name: string;
  description: string;
  flagsOn: boolean;
  /**
   * Ids from ORGANIZATIONS, in the order `merchantsOf` follows. An id that matches none is not
   * reported there; it just adds no merchants.
   */
  organizationIds: string[];
  apps: string[];
  roles: string[];
}

/**
 * The organization's id is passed in because an object literal cannot refer to itself while it is
 * being built. It has to repeat the `id` of the entry around the call; the compiler accepts any
 * string.
 */
const merchant = (merchantId: string, doingBusinessAs: string, organizationId: string) => ({
  merchantId,
  doingBusinessAs,
  organizationId,
});

/**
 * Each `id` must be unique, as `organizationById` gives the first match and would hide a later
 * one.
 */
export const ORGANIZATIONS: DemoOrganization[] = [
  {
    id: 'org_harbour_hospitality',
    name: 'Harbour Hospitality Group',
    timezone: 'Australia/Melbourne',
    country: 'AU',
    currencyCode: 'AUD',
    currency: 'AUD',
    taxRate: 0.1,
    pointOfSale: true,
    batchedSpelling: 'batched',
    venues: [
      {
        id: 'ven_docklands_bistro',
        name: 'Docklands Bistro',
        kind: 'restaurant',
        baseOrdersPerDay: 95,
        merchantId: 'mch_harbour_bistro',
        terminalPrefix: 'DKB',
      },
      {
        id: 'ven_southbank_espresso',
        name: 'Southbank Espresso Bar',
        kind: 'cafe',
        baseOrdersPerDay: 56,
        merchantId: 'mch_harbour_espresso',
        terminalPrefix: 'SBE',
        trend: 'rising',
      },
      {
        id: 'ven_fitzroy_night_owl',
        name: 'Fitzroy Night Owl',
        kind: 'bar',
        baseOrdersPerDay: 30,
        merchantId: 'mch_harbour_bistro',
        terminalPrefix: 'FNO',
        trend: 'swinging',
      },
    ],
    merchants: [
      merchant('mch_harbour_bistro', 'Harbour Hospitality Bistro & Bar', 'org_harbour_hospitality'),
      merchant('mch_harbour_espresso', 'Southbank Espresso Bar', 'org_harbour_hospitality'),
    ],
  },
  {
    id: 'org_queenstown_kitchen',
    name: 'Queenstown Kitchen Co',
    timezone: 'Pacific/Auckland',
    country: 'NZ',
    currencyCode: 'NZD,AUD',
    currency: 'NZD',
    taxRate: 0.15,
    pointOfSale: true,
    batchedSpelling: 'BATCHED',
    venues: [
      {
        id: 'ven_lakefront_kitchen',
        name: 'Lakefront Kitchen',
        kind: 'restaurant',
        baseOrdersPerDay: 42,
        merchantId: 'mch_queenstown_kitchen',
        terminalPrefix: 'LFK',
      },
    ],
    merchants: [
      merchant('mch_queenstown_kitchen', 'Queenstown Kitchen Co', 'org_queenstown_kitchen'),
    ],
  },
  {
    id: 'org_southbank_popup',
    name: 'Southbank Pop-up Markets',
    timezone: 'Australia/Melbourne',
    country: 'AU',
    currencyCode: 'AUD',
    currency: 'AUD',
    taxRate: 0.1,
    pointOfSale: false,
    batchedSpelling: 'Batched',
    venues: [],
    merchants: [merchant('mch_southbank_popup', 'Southbank Pop-up Markets', 'org_southbank_popup')],
    payOnly: { paymentsPerDay: 20, terminalPrefix: 'SPM' },
  },
  {
    id: 'org_bayside_coffee',
    name: 'Bayside Mobile Coffee',
    timezone: 'Australia/Melbourne',
    country: 'AU',
    currencyCode: 'AUD',
    currency: 'AUD',
    taxRate: 0.1,
    pointOfSale: false,
    batchedSpelling: 'batched',
    venues: [],
    merchants: [merchant('mch_bayside_coffee', 'Bayside Mobile Coffee', 'org_bayside_coffee')],
    payOnly: { paymentsPerDay: 35, terminalPrefix: 'BMC' },
  },
  {
    id: 'org_laneway_bar',
    name: 'Laneway Bar Brisbane',
    timezone: 'Australia/Brisbane',
    country: 'AU',
    currencyCode: 'AUD',
    currency: 'AUD',
    taxRate: 0.1,
    pointOfSale: true,
    batchedSpelling: 'BATCHED',
    venues: [
      {
        id: 'ven_laneway_bar',
        name: 'Laneway Bar',
        kind: 'bar',
        baseOrdersPerDay: 34,
        merchantId: 'mch_laneway_bar',
        terminalPrefix: 'LWB',
      },
      {
        id: 'ven_valley_nightjar',
        name: 'Valley Nightjar',
        kind: 'bar',
        hours: 'lateBar',
        baseOrdersPerDay: 44,
        merchantId: 'mch_laneway_bar',
        terminalPrefix: 'VNJ',
      },
    ],
    merchants: [merchant('mch_laneway_bar', 'Laneway Bar Brisbane', 'org_laneway_bar')],
  },
];

/**
 * The accounts differ in what they can reach: several organizations with and without orders, one
 * without orders, one with orders and the flags off, and none at all. Changing an organization
 * above changes what its account stands for, and may make the description here untrue.
 */
export const ACCOUNTS: DemoAccount[] = [
  {
    email: 'owner@demo.halvex.test',
    id: 'usr_olivia_owner',
    name: 'Olivia Owner',
    description:
      'Three organizations: Melbourne group with three venues (AUD), Queenstown (NZD), a pay-only one. Flags on.',
    flagsOn: true,
    organizationIds: ['org_harbour_hospitality', 'org_queenstown_kitchen', 'org_southbank_popup'],
    apps: ['insights', 'pos', 'pay'],
    roles: ['owner'],
  },
  {
    email: 'payonly@demo.halvex.test',
    id: 'usr_paula_payonly',
    name: 'Paula Payonly',
    description: 'Only a pay-only organization (card payments, no orders). Flags on.',
    flagsOn: true,
    organizationIds: ['org_bayside_coffee'],
    apps: ['insights', 'pay'],
    roles: ['owner'],
  },
  {
    email: 'flagsoff@demo.halvex.test',
    id: 'usr_frank_flagsoff',
    name: 'Frank Flagsoff',
    description:
      'One point-of-sale organization in Brisbane (two bars, one open until 4 am); both feature flags off.',
    flagsOn: false,
    organizationIds: ['org_laneway_bar'],
    apps: ['insights', 'pos'],
    roles: ['manager'],
  },
  {
    email: 'noorgs@demo.halvex.test',
    id: 'usr_nora_noorgs',
    name: 'Nora Noorgs',
    description: 'No organizations: signing in to the app must fail cleanly.',
    flagsOn: true,
    organizationIds: [],
    apps: [],
    roles: [],
  },
];

/**
 * Capitals in the given address do not matter, but spaces around it are not trimmed and make the
 * search fail. The result is the shared entry of ACCOUNTS, not a copy, so a caller that changes it
 * changes it for everyone.
 */
export function accountByEmail(email: string): DemoAccount | undefined {
  return ACCOUNTS.find((a) => a.email === email.toLowerCase());
}

/**
 * Unlike the search by email, this one is exact, capitals included.
 */
export function accountById(id: string): DemoAccount | undefined {
  return ACCOUNTS.find((a) => a.id === id);
}

export function organizationById(id: string): DemoOrganization | undefined {
  return ORGANIZATIONS.find((o) => o.id === id);
}

/**
 * The merchants of the account's organizations in one flat list, grouped in the order of
 * `organizationIds`. The owner account gets four: two of Harbour, then one each of Queenstown and
 * Southbank. An account without organizations gets an empty list, not undefined.
 */
export function merchantsOf(account: DemoAccount): DemoMerchant[] {
  return account.organizationIds.flatMap((id) => organizationById(id)?.merchants ?? []);
}
