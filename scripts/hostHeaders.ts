/**
 * The headers a host sends with every page of the app that a policy in the page cannot carry:
 * no other site may frame it (a meta element's policy ignores `frame-ancestors`).
 */
export const FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;
