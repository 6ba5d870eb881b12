/**
 * Rounds to `digits` decimals with halves going up, on the decimal the number prints as
 * (so 1.005 gives 1.01, although its binary value lies just below the half).
 */
export function roundHalfUp(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.floor(Number((value * scale).toPrecision(15)) + 0.5) / scale;
}
