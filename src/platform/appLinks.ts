import { isNativePlatform } from './nativePlatform';

/**
 * Calls `listener` with the URL each time the operating system opens the app through a link
 * (above all the sign-in callback). A browser has no such event. Gives the unsubscribe action.
 */
export function onAppLink(listener: (url: string) => void): () => void {
  if (!isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('appUrlOpen', (event) => listener(event.url)).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    }),
  );
  return () => {
    removed = true;
    remove?.();
  };
}
