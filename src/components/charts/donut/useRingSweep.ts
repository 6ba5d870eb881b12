import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../prefersReducedMotion';

const SWEEP_MS = 1000;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The end angles the ring shows right now: the targets at once on the first drawing, then a
 * one-second sweep from whatever is shown to each new set of targets; asked for less motion,
 * the new targets at once.
 */
export function useRingSweep(targets: readonly number[]): number[] {
  const key = targets.join(',');
  const [shown, setShown] = useState<number[]>(() => [...targets]);
  const shownRef = useRef(shown);

  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  useEffect(() => {
    const to = key === '' ? [] : key.split(',').map(Number);
    const from = shownRef.current;
    // Slices that appear grow out of the end of the ring; slices that go shrink into it.
    const length = Math.max(from.length, to.length);
    const start = Array.from({ length }, (_, i) => from[i] ?? 360);
    const end = Array.from({ length }, (_, i) => to[i] ?? 360);
    if (start.every((deg, i) => deg === end[i])) return;
    let frame = 0;
    if (prefersReducedMotion()) {
      frame = requestAnimationFrame(() => setShown(to));
      return () => cancelAnimationFrame(frame);
    }
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / SWEEP_MS);
      const k = easeInOut(t);
      const current = start.map((deg, i) => deg + (end[i] - deg) * k);
      setShown(t < 1 ? current : to);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);

  return shown;
}
