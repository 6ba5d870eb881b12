import { useWindowWidth } from './useWindowWidth';

/** Windows up to this width get the compact list, wider ones the wide table. */
export const COMPACT_MAX_WIDTH_PX = 800;

/** Whether the window is narrow enough for the compact list, followed live. */
export function useCompactForm(): boolean {
  return useWindowWidth() <= COMPACT_MAX_WIDTH_PX;
}
