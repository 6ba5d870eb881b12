import { organizationTimeZone } from '../../reporting/periods/venueClock';

/**
 * The zone in which the card-transaction screens read dates and show times: the chosen
 * organization's, whatever the device's, so that a day here is the venue's calendar day. A
 * merchant of another organization is read on the chosen organization's clock too.
 */
export function transactionTimeZone(): string {
  return organizationTimeZone();
}
