import { useState, type HTMLAttributes, type ReactNode } from 'react';
import {
  FloatingPortal,
  arrow,
  autoUpdate,
  offset,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useFocus,
  useHover,
  useInteractions,
  useRole,
} from '@floating-ui/react';
import styles from './Tooltip.module.css';

export interface TooltipProps extends Omit<HTMLAttributes<HTMLDivElement>, 'content'> {
  /** The help text; without it the element is drawn plain, with no tooltip behaviour. */
  content?: ReactNode;
  children?: ReactNode;
}

/**
 * A block element that shows a short text bubble above itself when pointed at, focused or
 * tapped. A tap toggles it; a tap elsewhere or Escape closes it.
 *
 * A screen draws dozens of these and the user opens few, so the interactions stay switched off
 * (no listeners, no effects) until the first pointer, keyboard focus or tap opens the bubble.
 */
export function Tooltip({ content, children, ...rest }: TooltipProps) {
  if (content === undefined || content === null || content === '') {
    return <div {...rest}>{children}</div>;
  }
  return (
    <TooltipAnchor content={content} {...rest}>
      {children}
    </TooltipAnchor>
  );
}

function TooltipAnchor({ content, children, ...rest }: TooltipProps) {
  const [open, setOpen] = useState(false);
  // Elements are held in state (not refs) so that drawing never reads a ref. The anchor is
  // taken from the first interaction's event: a ref callback would set state as every anchor
  // mounts, drawing the whole screen a second time for tooltips nobody opened.
  const [reference, setReference] = useState<HTMLDivElement | null>(null);
  const engaged = reference !== null;
  const engage = (anchor: HTMLDivElement) => {
    setReference(anchor);
    setOpen(true);
  };
  const [floating, setFloating] = useState<HTMLDivElement | null>(null);
  const [arrowElement, setArrowElement] = useState<HTMLDivElement | null>(null);
  const { floatingStyles, context, middlewareData } = useFloating({
    elements: { reference, floating },
    open,
    onOpenChange: setOpen,
    placement: 'top',
    strategy: 'fixed',
    whileElementsMounted: autoUpdate,
    middleware: [offset(8), shift({ padding: 8 }), arrow({ element: arrowElement })],
  });
  const { getReferenceProps, getFloatingProps } = useInteractions([
    // Touch pointers open by tap (useClick); a hover would fire on the same touch and
    // the tap would then toggle the tooltip straight back off.
    useHover(context, { enabled: engaged, mouseOnly: true, move: false }),
    useFocus(context, { enabled: engaged }),
    useClick(context, { enabled: engaged, ignoreMouse: true }),
    useDismiss(context, { enabled: engaged }),
    useRole(context, { enabled: engaged, role: 'tooltip' }),
  ]);
  // Until then the first interaction is seen here, as the interactions would see it.
  const firstInteraction: HTMLAttributes<HTMLDivElement> = engaged
    ? {}
    : {
        onPointerEnter: (event) => {
          if (event.pointerType === 'mouse') engage(event.currentTarget);
          rest.onPointerEnter?.(event);
        },
        onFocus: (event) => {
          if (event.currentTarget.matches(':focus-visible')) engage(event.currentTarget);
          rest.onFocus?.(event);
        },
        onClick: (event) => {
          if ((event.nativeEvent as PointerEvent).pointerType !== 'mouse')
            engage(event.currentTarget);
          rest.onClick?.(event);
        },
      };
  return (
    <>
      <div
        ref={engaged ? setReference : undefined}
        tabIndex={0}
        {...getReferenceProps({ ...rest, ...firstInteraction })}
      >
        {children}
      </div>
      {open && (
        <FloatingPortal>
          <div
            ref={setFloating}
            className={styles.tooltip}
            style={floatingStyles}
            {...getFloatingProps()}
          >
            {content}
            <div
              ref={setArrowElement}
              className={styles.arrow}
              style={{ left: middlewareData.arrow?.x }}
            />
          </div>
        </FloatingPortal>
      )}
    </>
  );
}
