/**
 * Reads the app's own date texts, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss", as that moment of
 * the device's clock; absent for any other text or a day or time that does not exist (30 February,
 * hour 24). The only formats the app reads: a general date parser would weigh tens of kilobytes
 * in the start's files.
 */
export function readDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Every part must be the one written: Date rolls 30 February over to March.
  const kept =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return kept ? date : undefined;
}
