// The demo's clock. Unpinned it is the machine's. With DEMO_NOW set ("2027-01-02T09:00:00+11:00")
// it starts at that moment and runs on from there, so data, tokens and answers' Date headers all
// agree on a chosen day whatever day the machine is at. The offset is written to the environment
// once, so that every process started later (the browser tests' workers) reads the same clock.

const OFFSET_KEY = 'DEMO_CLOCK_OFFSET_MS';

/** How far the demo's clock runs ahead of the machine's (behind, when negative). */
export function clockOffsetMs(env: NodeJS.ProcessEnv = process.env, machineNow = Date.now()) {
  const kept = env[OFFSET_KEY];
  if (kept !== undefined && kept !== '') return Number(kept);
  const pinned = env.DEMO_NOW;
  if (pinned === undefined || pinned === '') return 0;
  const at = Date.parse(pinned);
  if (Number.isNaN(at)) throw new Error(`DEMO_NOW is not a moment: ${pinned}`);
  return at - machineNow;
}

const offsetMs = clockOffsetMs();
if (offsetMs !== 0) process.env[OFFSET_KEY] = String(offsetMs);

/** Whether DEMO_NOW moved the clock. */
export const clockPinned = offsetMs !== 0;

/** The demo's now, in milliseconds since the epoch. */
export const demoNowMs = () => Date.now() + offsetMs;
