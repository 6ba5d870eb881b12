import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The window's width in pixels, followed live; 0 when the window gives none. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth || 0);
}
