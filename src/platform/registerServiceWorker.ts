import { isNativePlatform } from './nativePlatform';

/**
 * Registers the offline shell's worker, once the page has loaded too. The start calls it after
 * the first figures, so that its precaching never competes with the start. The phone shell serves the app from its own files and needs none;
 * neither does the development server, which builds no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.log('The offline shell could not be installed: ' + String(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
