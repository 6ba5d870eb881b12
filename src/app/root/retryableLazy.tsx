import { lazy, type ComponentType } from 'react';
import { failedModuleAddress } from './failedModuleAddress';

type Load = () => Promise<{ default: ComponentType }>;
type ImportModule = (address: string) => Promise<{ default: ComponentType }>;

const importModule: ImportModule = (address) => import(/* @vite-ignore */ address);

const failed = new Set<() => void>();

export type LazyScreen = ComponentType & {
  /** Fetches the screen's code ahead of its first drawing. */
  preload(): void;
};

/**
 * A screen whose code loads on first use, like `lazy`, but whose failed load can be tried
 * again: `lazy` keeps a failed import for ever, so a screen that could not be fetched once
 * (offline, or a new version deployed meanwhile) would stay blank.
 */
export function retryableLazy(load: Load, importAfresh = importModule): LazyScreen {
  let refetches = 0;
  const attempt = () =>
    lazy(() =>
      load()
        .catch((error: unknown) => {
          // Some engines keep a module's failed fetch for the page's life, even once the
          // connection is back: the module is then fetched under an address of its own.
          const address = failedModuleAddress(error);
          if (address === undefined) throw error;
          const fresh = new URL(address);
          refetches += 1;
          fresh.searchParams.set('refetch', String(refetches));
          return importAfresh(fresh.href);
        })
        .catch((error: unknown) => {
          failed.add(renew);
          throw error;
        }),
    );
  let Current = attempt();
  function renew() {
    Current = attempt();
  }
  function LazyScreen() {
    return <Current />;
  }
  // The browser keeps the fetched module, so the drawing's own import finds it at once.
  LazyScreen.preload = () => void load().catch(() => {});
  return LazyScreen;
}

/** Lets every screen whose code failed to load try again at its next drawing. */
export function retryFailedScreens(): void {
  for (const renew of failed) renew();
  failed.clear();
}
