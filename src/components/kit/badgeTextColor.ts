import type { KitStyle } from './Intent';

/** The label (and indicator dot) colour of a Badge by its type. */
export function badgeTextColor(type: KitStyle): string {
  switch (type) {
    case 'primaryLight':
      return 'var(--text-primary)';
    case 'positiveLight':
    case 'negativeLight':
    case 'neutralLight':
    case 'focusLight':
      return `var(--${type.slice(0, -'Light'.length)})`;
    case 'disabled':
      return 'var(--disclosure)';
    case 'cancel':
    case 'interface':
      return 'var(--text)';
    case 'teal':
      return 'var(--teal)';
    default:
      return 'var(--on-solid)';
  }
}
