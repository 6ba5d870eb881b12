import { useEffect, useState } from 'react';

/**
 * False while a component is first drawn, true from the next frame on: for a part that may
 * come a frame after the rest without anyone seeing the difference.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
