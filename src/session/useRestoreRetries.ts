import { useEffect, useEffectEvent } from 'react';

/** How often the Login screen tries a kept session again while the connection is away. */
export const RESTORE_RETRY_INTERVAL_MS = 30_000;

/**
 * While `active`, runs `attempt` when the connection returns and every 30 seconds, never two
 * at once. Leaving the screen or clearing `active` stops the retries.
 */
export function useRestoreRetries(active: boolean, attempt: () => Promise<void>): void {
  const run = useEffectEvent(attempt);
  useEffect(() => {
    if (!active) return;
    let running = false;
    const tryAgain = () => {
      if (running) return;
      running = true;
      void run()
        .catch((error: unknown) => console.error('The session could not be tried again:', error))
        .finally(() => {
          running = false;
        });
    };
    window.addEventListener('online', tryAgain);
    const timer = window.setInterval(tryAgain, RESTORE_RETRY_INTERVAL_MS);
    return () => {
      window.removeEventListener('online', tryAgain);
      window.clearInterval(timer);
    };
  }, [active]);
}
