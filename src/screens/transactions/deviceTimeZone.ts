/** The time zone of the device, in which the card-transaction screens read dates and times. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
