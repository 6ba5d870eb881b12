/*
 * Colours the status bar through the plugin on a phone and does nothing in a browser, so callers
 * need not check the platform first.
 */
import { isNativePlatform } from './nativePlatform';

export interface StatusBar {
  /** Only phones offer a status bar to colour. */
  readonly available: boolean;
  setBackgroundColor(color: string): Promise<void>;
}

const phoneStatusBar: StatusBar = {
  available: true,
  async setBackgroundColor(color) {
    // Imported on demand: a browser never loads the plugin.
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  },
};

const browserStatusBar: StatusBar = {
  available: false,
  async setBackgroundColor() {},
};

export function statusBar(): StatusBar {
  return isNativePlatform() ? phoneStatusBar : browserStatusBar;
}
