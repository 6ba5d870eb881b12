import { isNativePlatform } from './nativePlatform';
import './toast.css';

export type ToastPosition = 'top' | 'bottom';
export type ToastDuration = 'short' | 'long';

export interface ToastOptions {
  position: ToastPosition;
  duration: ToastDuration;
}

/** How long a browser toast stays, matching the phones' short and long toasts. */
export const TOAST_DURATION_MS: Readonly<Record<ToastDuration, number>> = {
  short: 2000,
  long: 3500,
};

/** Shows `text` over the app for a while. Resolves once the notice is shown. */
export function showToast(text: string, options: ToastOptions): Promise<void> {
  return isNativePlatform() ? showPhoneToast(text, options) : showBrowserToast(text, options);
}

async function showPhoneToast(text: string, { position, duration }: ToastOptions): Promise<void> {
  const { Toast } = await import('@capacitor/toast');
  await Toast.show({ text, position, duration });
}

const STACK_CLASS = 'halvex-toast-stack';

function stackFor(position: ToastPosition): HTMLElement {
  const existing = document.querySelector<HTMLElement>(
    `.${STACK_CLASS}[data-position="${position}"]`,
  );
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.className = STACK_CLASS;
  stack.dataset.position = position;
  document.body.append(stack);
  return stack;
}

async function showBrowserToast(text: string, { position, duration }: ToastOptions): Promise<void> {
  const stack = stackFor(position);
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('aria-live', 'polite');
  // Failure texts come from outside the app: never parse them as markup.
  toast.textContent = text;
  stack.append(toast);
  setTimeout(() => {
    toast.remove();
    if (stack.childElementCount === 0) stack.remove();
  }, TOAST_DURATION_MS[duration]);
}
