import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
// The placing alone: the interactions of the fuller package (focus traps, the tabbable finder)
// would be the start's code for nothing.
import { arrow, autoUpdate, offset, shift, useFloating } from '@floating-ui/react-dom';
import styles from './Tooltip.module.css';

export interface TooltipBubbleProps {
  id: string;
  anchor: HTMLElement | null;
  children: ReactNode;
}

/** The open tooltip's bubble, placed above its anchor and kept there as the page moves. */
export function TooltipBubble({ id, anchor, children }: TooltipBubbleProps) {
  // Elements are held in state (not refs) so that drawing never reads a ref.
  const [floating, setFloating] = useState<HTMLDivElement | null>(null);
  const [arrowElement, setArrowElement] = useState<HTMLDivElement | null>(null);
  const { floatingStyles, middlewareData } = useFloating({
    elements: { reference: anchor, floating },
    open: true,
    placement: 'top',
    strategy: 'fixed',
    whileElementsMounted: autoUpdate,
    middleware: [offset(8), shift({ padding: 8 }), arrow({ element: arrowElement })],
  });
  // Drawn at the end of the page, above every layer and clip of the anchor's own.
  return createPortal(
    <div ref={setFloating} id={id} role="tooltip" className={styles.tooltip} style={floatingStyles}>
      {children}
      <div
        ref={setArrowElement}
        className={styles.arrow}
        style={{ left: middlewareData.arrow?.x }}
      />
    </div>,
    document.body,
  );
}
