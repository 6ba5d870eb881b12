/** Display names of the gateway's payment-method keys, spelt as the gateway's own screens do. */
export const paymentMethodNames: Readonly<Record<string, string>> = {
  ALIPAY: 'Alipay',
  MAESTRO: 'Maestro',
  EFTPOS_AUSTRALIA: 'eftpos Australia',
  VISA: 'Visa',
  WECHAT_PAY: 'WeChat Pay',
  MASTERCARD: 'Mastercard',
  AMERICAN_EXPRESS: 'American Express',
  APPLE_PAY: 'Apple Pay',
  BANCONTACT: 'Bancontact',
  BLIK: 'BLIK',
  CARTE_BANCAIRE: 'Carte Bancaire',
  UNION_PAY: 'Union Pay',
  DINERS: 'Diners',
  BACS_DIRECT_DEBIT: 'BCD',
  SOFORT: 'Sofort',
  DISCOVER: 'Discover',
  ONLINE_BANKING_FINLAND: 'Online Banking Finland',
  GIROCARD: 'girocard',
  GIROPAY: 'giropay',
  GOOGLE_PAY: 'Google Pay',
  IDEAL: 'iDEAL',
  INTERAC_DEBIT_FOR_POS: 'Interac',
  JCB: 'JCB',
  KLARNA_PAY_LATER: 'Klarna Pay Later',
  KLARNA_PAY_OVER_TIME: 'Klarna Pay Over Time',
  KLARNA_PAY_NOW: 'Klarna Pay Now',
  MB_WAY: 'MB Way',
  MOBILE_PAY: 'MobilePay',
  MULTIBANCO: 'Multibanco',
  PAYPAL: 'PayPal',
  PAYSHOP: 'Payshop',
  SWISH: 'Swish',
  TRUSTLY: 'Trustl',
  WECHAT_PAY_POS: 'WeChat Pay POS',
  PAYMENT_METHOD_UNSPECIFIED: 'Unknown',
};

/** The display name of a key, or absent for a key the table lacks. */
export function paymentMethodName(key: string | undefined): string | undefined {
  return key !== undefined && Object.hasOwn(paymentMethodNames, key)
    ? paymentMethodNames[key]
    : undefined;
}
