/** Removes a chosen venue, or appends a new one, keeping the order in which they were chosen. */
export function toggleVenue(selected: readonly string[], id: string): string[] {
  const next = [...selected];
  const position = next.indexOf(id);
  if (position >= 0) next.splice(position, 1);
  else next.push(id);
  return next;
}
