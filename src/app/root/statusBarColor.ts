import type { StatusBar } from '../../platform/statusBar';

export const LIGHT_HEADER_COLOR = '#3e82f0';
export const DARK_HEADER_COLOR = '#1e1e1e';

type MatchMedia = ((query: string) => { matches: boolean }) | undefined;

/** The header colour of the device's colour scheme at this moment. */
export function statusBarColor(matchMedia: MatchMedia): string {
  const prefersDark = matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  return prefersDark ? DARK_HEADER_COLOR : LIGHT_HEADER_COLOR;
}

/** Colours the status bar once at start, only where the platform offers one. */
export async function applyStatusBarColor(bar: StatusBar, matchMedia: MatchMedia): Promise<void> {
  if (!bar.available) return;
  try {
    await bar.setBackgroundColor(statusBarColor(matchMedia));
  } catch (error) {
    console.error('Could not colour the status bar: ' + String(error));
  }
}
