import { useSyncExternalStore } from 'react';

/** From this width up the frame is a desk's: the navigation rail instead of the tab bar. */
export const DESK_QUERY = '(min-width: 1024px)';

const deskQuery = () => (typeof window.matchMedia === 'function' ? matchMedia(DESK_QUERY) : null);

const subscribe = (onChange: () => void) => {
  const query = deskQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
};

/** Whether the window is a desk's width, followed live; false where the window cannot tell. */
export function useDeskWidth(): boolean {
  return useSyncExternalStore(subscribe, () => deskQuery()?.matches ?? false);
}
