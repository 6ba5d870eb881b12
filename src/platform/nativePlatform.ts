import { Capacitor } from '@capacitor/core';

/** True inside the phone shell's web view; false in a plain browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios" or "android" inside the phone shell, "web" in a plain browser. */
export function platformName(): string {
  return Capacitor.getPlatform();
}
