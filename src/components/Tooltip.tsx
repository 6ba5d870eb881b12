import { useEffect, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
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
  ref?: Ref<HTMLDivElement>;
}

type ReferenceProps = (props: HTMLAttributes<HTMLDivElement>) => Record<string, unknown>;

/**
 * A block element that shows a short text bubble above itself when pointed at, focused or
 * tapped. A tap toggles it; a tap elsewhere or Escape closes it.
 *
 * A screen draws dozens of these and the user opens few, so the anchor carries no tooltip
 * logic until the first pointer, keyboard focus or tap: only then is the bubble's logic
 * mounted beside it, handing the anchor the interactions' handlers.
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
  // The anchor is taken from the first interaction's event: a ref callback would set state as
  // every anchor mounts, drawing the whole screen a second time for tooltips nobody opened.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [referenceProps, setReferenceProps] = useState<{ get: ReferenceProps }>();
  // Until the bubble's logic hands its handlers over, the first interaction is seen here, as
  // the interactions would see it.
  const firstInteraction: HTMLAttributes<HTMLDivElement> = {
    onPointerEnter: (event) => {
      if (event.pointerType === 'mouse') setAnchor(event.currentTarget);
      rest.onPointerEnter?.(event);
    },
    onFocus: (event) => {
      if (event.currentTarget.matches(':focus-visible')) setAnchor(event.currentTarget);
      rest.onFocus?.(event);
    },
    onClick: (event) => {
      if ((event.nativeEvent as PointerEvent).pointerType !== 'mouse') {
        setAnchor(event.currentTarget);
      }
      rest.onClick?.(event);
    },
  };
  return (
    <>
      <div
        tabIndex={0}
        {...(referenceProps ? referenceProps.get(rest) : { ...rest, ...firstInteraction })}
      >
        {children}
      </div>
      {anchor && (
        <TooltipBubble anchor={anchor} onReferenceProps={setReferenceProps}>
          {content}
        </TooltipBubble>
      )}
    </>
  );
}

interface TooltipBubbleProps {
  anchor: HTMLDivElement;
  /** Takes the handlers the anchor needs for the interactions below, whenever they change. */
  onReferenceProps: (props: { get: ReferenceProps }) => void;
  children: ReactNode;
}

/** The bubble of an anchor that has been engaged: open from the engaging interaction on. */
function TooltipBubble({ anchor, onReferenceProps, children }: TooltipBubbleProps) {
  const [open, setOpen] = useState(true);
  // Elements are held in state (not refs) so that drawing never reads a ref.
  const [floating, setFloating] = useState<HTMLDivElement | null>(null);
  const [arrowElement, setArrowElement] = useState<HTMLDivElement | null>(null);
  const { floatingStyles, context, middlewareData } = useFloating({
    elements: { reference: anchor, floating },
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
    useHover(context, { mouseOnly: true, move: false }),
    useFocus(context),
    useClick(context, { ignoreMouse: true }),
    useDismiss(context),
    useRole(context, { role: 'tooltip' }),
  ]);
  useEffect(
    () => onReferenceProps({ get: getReferenceProps }),
    [onReferenceProps, getReferenceProps],
  );
  if (!open) return null;
  return (
    <FloatingPortal>
      <div
        ref={setFloating}
        className={styles.tooltip}
        style={floatingStyles}
        {...getFloatingProps()}
      >
        {children}
        <div
          ref={setArrowElement}
          className={styles.arrow}
          style={{ left: middlewareData.arrow?.x }}
        />
      </div>
    </FloatingPortal>
  );
}
