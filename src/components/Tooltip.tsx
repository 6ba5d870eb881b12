import {
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type FocusEvent,
  type HTMLAttributes,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { TooltipBubble } from './TooltipBubble';
import { tooltipStore } from './tooltipStore';

export interface TooltipProps extends Omit<HTMLAttributes<HTMLDivElement>, 'content'> {
  /** The help text; without it the element is drawn plain, with no tooltip behaviour. */
  content?: ReactNode;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
  /**
   * False for an anchor that is not a Tab stop of its own (a chart's bar, reached by the arrow
   * keys of its chart, which opens it by `id`).
   */
  focusable?: boolean;
}

/**
 * A block element that shows a short text bubble above itself when pointed at with a mouse,
 * focused from the keyboard, or tapped with a finger or pen. A tap toggles it; a tap elsewhere
 * or Escape closes it; opening one closes any other.
 */
export function Tooltip({ content, children, focusable, ...rest }: TooltipProps) {
  if (content === undefined || content === null || content === '') {
    return <div {...rest}>{children}</div>;
  }
  return (
    <TooltipAnchor content={content} focusable={focusable} {...rest}>
      {children}
    </TooltipAnchor>
  );
}

function TooltipAnchor({
  content,
  children,
  focusable = true,
  id: givenId,
  ...rest
}: TooltipProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const open = useSyncExternalStore(
    tooltipStore.subscribe,
    () => tooltipStore.openId() === id,
    () => false,
  );
  // An anchor that goes (a section redrawn for a new range) takes its open bubble with it.
  useEffect(() => () => tooltipStore.close(id), [id]);
  // The pointer of the press under way: focus that a press brings is not the keyboard's, and
  // the press itself decides, by what pressed (a click's own pointer type is not given alike
  // by every browser).
  const pressedBy = useRef<string>(undefined);
  // Whether the mouse's pointing opened the bubble: only then does its leaving close it. The
  // page may move under a resting mouse (a tap's focus scrolls it), which is no leaving of a
  // bubble that a finger or pen opened.
  const pointedOpen = useRef(false);
  // Whether the bubble was open when the press began: the tap's click decides from that, not
  // from what happened meanwhile (its focus may scroll the page under the resting mouse).
  const openAtPress = useRef(false);
  // Where a finger or pen last pressed: the browser may follow a tap with mouse boundary events
  // at that very point (the page moved under it), which are no pointing.
  const tappedAt = useRef<{ x: number; y: number }>(undefined);
  const atTap = (event: PointerEvent) =>
    tappedAt.current !== undefined &&
    Math.abs(event.clientX - tappedAt.current.x) < 1 &&
    Math.abs(event.clientY - tappedAt.current.y) < 1;
  const bubbleId = `${id}-tip`;
  const isOpen = () => tooltipStore.openId() === id;
  const handlers = {
    onPointerEnter: (event: PointerEvent<HTMLDivElement>) => {
      // The store, not this drawing's `open`: under load the drawing may lag behind a tap.
      if (event.pointerType === 'mouse' && !atTap(event) && !isOpen()) {
        pointedOpen.current = true;
        tooltipStore.open(id, event.currentTarget);
      }
      rest.onPointerEnter?.(event);
    },
    onPointerLeave: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse' && pointedOpen.current) tooltipStore.close(id);
      if (event.pointerType === 'mouse' && !atTap(event)) tappedAt.current = undefined;
      pointedOpen.current = false;
      rest.onPointerLeave?.(event);
    },
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      pressedBy.current = event.pointerType;
      openAtPress.current = isOpen();
      tappedAt.current =
        event.pointerType === 'mouse' ? undefined : { x: event.clientX, y: event.clientY };
      rest.onPointerDown?.(event);
    },
    // A press that turned into a scroll brings no click.
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => {
      pressedBy.current = undefined;
      rest.onPointerCancel?.(event);
    },
    onFocus: (event: FocusEvent<HTMLDivElement>) => {
      if (pressedBy.current === undefined) tooltipStore.open(id, event.currentTarget);
      rest.onFocus?.(event);
    },
    onBlur: (event: FocusEvent<HTMLDivElement>) => {
      pressedBy.current = undefined;
      tooltipStore.close(id);
      rest.onBlur?.(event);
    },
    // The first tap answers: a finger or pen has no pointing before it, so the tap opens (and
    // the next one closes); a mouse click leaves open what its pointing opened.
    onClick: (event: MouseEvent<HTMLDivElement>) => {
      if (pressedBy.current === 'mouse') tooltipStore.open(id, event.currentTarget);
      else {
        pointedOpen.current = false;
        const wasOpen = pressedBy.current === undefined ? isOpen() : openAtPress.current;
        if (wasOpen) tooltipStore.close(id);
        else tooltipStore.open(id, event.currentTarget);
      }
      pressedBy.current = undefined;
      rest.onClick?.(event);
    },
  };
  return (
    <>
      <div
        {...rest}
        {...handlers}
        id={givenId}
        tabIndex={focusable ? 0 : undefined}
        aria-describedby={open ? bubbleId : undefined}
      >
        {children}
      </div>
      {open && (
        <TooltipBubble id={bubbleId} anchor={tooltipStore.anchor()}>
          {content}
        </TooltipBubble>
      )}
    </>
  );
}
