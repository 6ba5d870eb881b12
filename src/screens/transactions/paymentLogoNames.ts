/**
 * The logo of each payment method that the "logos" icon set draws; only these are bundled,
 * as files under /payment-logos/ (see scripts/bundledIcons.ts). A method without one shows a plain card.
 */
export const PAYMENT_LOGO_NAMES: Readonly<Record<string, string>> = {
  VISA: 'visa',
  MASTERCARD: 'mastercard',
  MAESTRO: 'maestro',
  AMERICAN_EXPRESS: 'amex',
  APPLE_PAY: 'apple-pay',
  GOOGLE_PAY: 'google-pay',
  PAYPAL: 'paypal',
  UNION_PAY: 'unionpay',
  JCB: 'jcb',
  DISCOVER: 'discover',
  DINERS: 'dinersclub',
};
