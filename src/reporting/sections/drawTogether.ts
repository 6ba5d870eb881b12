import { startTransition } from 'react';

const waiting: (() => void)[] = [];

function drawWaiting() {
  const updates = waiting.splice(0);
  // Drawn in slices between frames: the sections' charts are the heaviest drawing of a load.
  startTransition(() => {
    for (const update of updates) update();
  });
}

/**
 * Draws the sections' answers that arrive within one frame in one transition. Each transition
 * is rendered and committed on its own, with a frame of the browser's between two: a screen's
 * answers, arriving a few milliseconds apart, would otherwise take a frame each. A hidden page
 * draws no frames, so there the answers are drawn at once.
 */
export function drawTogether(update: () => void): void {
  waiting.push(update);
  if (waiting.length > 1) return;
  if (document.hidden) setTimeout(drawWaiting, 0);
  else requestAnimationFrame(drawWaiting);
}
