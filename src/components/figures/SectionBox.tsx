import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface SectionBoxProps {
  loading: boolean;
  /** The height kept before the section's first drawing: close to its usual drawn height. */
  defaultHeightPx: number;
  className?: string;
  children?: ReactNode;
}

/**
 * The box of a report section. While the section loads, the box keeps the height of its last
 * drawing (before the first one, `defaultHeightPx`), so that what follows it does not move
 * when the figures arrive; the Loader stands at its top.
 */
export function SectionBox({ loading, defaultHeightPx, className, children }: SectionBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const drawnHeight = useRef<number>(undefined);

  // Before the browser paints: the kept height is in place on the frame that shows the Loader.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (loading) {
      element.style.minHeight = `${drawnHeight.current ?? defaultHeightPx}px`;
      return;
    }
    element.style.minHeight = '';
    // The drawn height is reported after the browser's own layout: reading it here would force
    // a layout of the page for every section that finishes.
    const observer = new ResizeObserver(([entry]) => {
      drawnHeight.current = entry.borderBoxSize[0].blockSize;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [loading, defaultHeightPx]);

  return (
    <div ref={box} className={className} data-testid="section-box">
      {children}
    </div>
  );
}
