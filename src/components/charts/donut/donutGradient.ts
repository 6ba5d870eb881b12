/**
 * The ring's paint: each colour from where the one before it ended to its own end angle, and
 * `rest` over whatever the slices leave uncovered.
 */
export function donutGradient(
  colors: readonly string[],
  endsDeg: readonly number[],
  rest = 'var(--grey4)',
): string {
  let start = 0;
  const stops = colors.map((color, index) => {
    const end = endsDeg[index] ?? start;
    const stop = `${color} ${round(start)}deg ${round(end)}deg`;
    start = end;
    return stop;
  });
  // Whatever the slices leave uncovered (an all-zero breakdown) shows as an empty grey ring.
  stops.push(`${rest} ${round(start)}deg 360deg`);
  return `conic-gradient(from 0deg, ${stops.join(', ')})`;
}

function round(deg: number): number {
  return Math.round(deg * 1000) / 1000;
}
