/** An hour of the day written as "h a", 0 as 12 AM. */
function hourLabel(hour: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h} ${hour % 24 < 12 ? 'AM' : 'PM'}`;
}

/** The hour of the day that starts at `hour` (0 to 23): "2 PM to 3 PM", the last "11 PM to 12 AM". */
export function hourSpan(hour: number): string {
  return `${hourLabel(hour)} to ${hourLabel((hour + 1) % 24)}`;
}
