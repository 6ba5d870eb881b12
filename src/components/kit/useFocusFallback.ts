import { useEffect, type RefObject } from 'react';

/**
 * Hands the focus to `fallback` when `control` turns disabled while it has it (a Next that
 * reaches the end), where the browser would drop it to the page's body. The browser blurs the
 * control while React applies the change, when React hears no events, so this listens itself.
 */
export function useFocusFallback(
  control: RefObject<HTMLElement | null>,
  fallback: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const element = control.current;
    if (!element) return;
    const blurred = (event: FocusEvent) => {
      if (event.relatedTarget === null && element.matches(':disabled')) fallback.current?.focus();
    };
    element.addEventListener('blur', blurred);
    return () => element.removeEventListener('blur', blurred);
  }, [control, fallback]);
}
