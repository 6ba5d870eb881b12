/** The one tooltip open on the page: which anchor it belongs to. */
interface OpenTooltip {
  id: string;
  anchor: HTMLElement;
}

type Listener = () => void;

let open: OpenTooltip | null = null;
const listeners = new Set<Listener>();

function set(next: OpenTooltip | null) {
  if (next?.id === open?.id) return;
  const wasOpen = open !== null;
  open = next;
  // Watched only while a tooltip is open: a tap anywhere but on its anchor, or Escape, closes it.
  if (next && !wasOpen) {
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown, true);
  } else if (!next && wasOpen) {
    document.removeEventListener('pointerdown', onPointerDown, true);
    document.removeEventListener('keydown', onKeyDown, true);
  }
  listeners.forEach((listener) => listener());
}

function onPointerDown(event: PointerEvent) {
  if (open && !(event.target instanceof Node && open.anchor.contains(event.target))) set(null);
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key === 'Escape') set(null);
}

/**
 * Which tooltip is open, kept apart from every anchor so that opening one closes any other, and
 * so that an anchor knows its state from the first event on, however late its bubble is drawn.
 */
export const tooltipStore = {
  open(id: string, anchor: HTMLElement) {
    set({ id, anchor });
  },
  /** Closes the tooltip of `id` when it is the one open; closes any without `id`. */
  close(id?: string) {
    if (id === undefined || open?.id === id) set(null);
  },
  toggle(id: string, anchor: HTMLElement) {
    set(open?.id === id ? null : { id, anchor });
  },
  openId(): string | null {
    return open?.id ?? null;
  },
  anchor(): HTMLElement | null {
    return open?.anchor ?? null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
