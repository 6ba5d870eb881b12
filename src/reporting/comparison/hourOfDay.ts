import { TZDate } from '@date-fns/tz';

// The service writes grouped times without a zone ("2024-05-07T09:00:00.000"): they are
// wall-clock times in the query's time zone already, so their hour is read as written.
const ZONELESS = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):\d{2}(:\d{2}(\.\d+)?)?$/;

/**
 * The hour (0 to 23) of a time value in `timezone`: as written when the value carries no zone,
 * converted when it carries one. Throws on a value that is not a time.
 */
export function hourOfDay(value: unknown, timezone: string): number {
  const text = typeof value === 'string' ? value.trim() : '';
  const zoneless = ZONELESS.exec(text);
  if (zoneless) return Number(zoneless[1]);
  const moment = new Date(text);
  if (text === '' || Number.isNaN(moment.getTime())) {
    throw new Error(`Not a time value: ${JSON.stringify(value)}`);
  }
  return new TZDate(moment, timezone).getHours();
}

/** Where an hour of the clock stands in a trading day that starts at `dayEnd` o'clock. */
export const tradingPosition = (hour: number, dayEnd: number) => (hour - dayEnd + 24) % 24;
