import type { KitStyle } from './Intent';

const SOLID = new Set(['primary', 'positive', 'neutral', 'focus', 'negative']);
const LIGHT = new Set([
  'primaryLight',
  'positiveLight',
  'neutralLight',
  'focusLight',
  'negativeLight',
]);

/** The background colour reference of a style; light intents take their L or XL tint. */
export function intentColor(style: KitStyle, extraLight = false): string {
  if (SOLID.has(style)) return `var(--${style})`;
  if (LIGHT.has(style)) {
    const base = style.slice(0, -'Light'.length);
    return `var(--${base}${extraLight ? 'XL' : 'L'})`;
  }
  if (style === 'disabledInterface') return 'var(--elevation0)';
  return 'var(--elevation1)';
}
