import { isNativePlatform } from './nativePlatform';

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

const STYLE_ID = 'halvex-toast-style';
const STACK_CLASS = 'halvex-toast-stack';

// Dark notice on a light page, light notice on a dark one: readable in both schemes.
const STYLE = `
.${STACK_CLASS} {
  position: fixed; left: 50%; transform: translateX(-50%); z-index: 2147483647;
  display: flex; flex-direction: column; align-items: center; gap: 8px;
  width: max-content; max-width: calc(100vw - 32px); pointer-events: none;
}
.${STACK_CLASS}[data-position="top"] { top: calc(env(safe-area-inset-top, 0px) + 16px); }
.${STACK_CLASS}[data-position="bottom"] {
  bottom: calc(env(safe-area-inset-bottom, 0px) + 16px); flex-direction: column-reverse;
}
.${STACK_CLASS} > div {
  padding: 10px 16px; border-radius: 10px; font: 14px/1.4 system-ui, sans-serif;
  background: #323232; color: #fff; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
  overflow-wrap: anywhere; text-align: center;
}
@media (prefers-color-scheme: dark) {
  .${STACK_CLASS} > div { background: #e5e5e5; color: #000; }
}
`;

function stackFor(position: ToastPosition): HTMLElement {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.append(style);
  }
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
