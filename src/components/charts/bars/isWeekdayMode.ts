/** True when `daysPassed` switches a BarChart into its weekday form (present and not 0). */
export function isWeekdayMode(daysPassed?: number): daysPassed is number {
  return typeof daysPassed === 'number' && daysPassed > 0;
}
