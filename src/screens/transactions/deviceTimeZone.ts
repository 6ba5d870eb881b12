let cached: string | undefined;

/**
 * The time zone of the device, in which the card-transaction screens read dates and times.
 * Read once per run: asking the engine builds a date formatter, and every row's time needs it.
 */
export function deviceTimeZone(): string {
  cached ??= Intl.DateTimeFormat().resolvedOptions().timeZone;
  return cached;
}
