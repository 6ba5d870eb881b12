import type { KitStyle } from './Intent';

/**
 * The label (and indicator dot) colour of a Badge by its type: a light intent's label in the
 * text shade of its hue, a solid one's in the dark shade that reads on its fill.
 */
export function badgeTextColor(type: KitStyle): string {
  switch (type) {
    case 'primaryLight':
      return 'var(--text-primary)';
    case 'positiveLight':
    case 'negativeLight':
    case 'neutralLight':
    case 'focusLight':
      return `var(--${type.slice(0, -'Light'.length)}-text)`;
    case 'disabled':
      return 'var(--disclosure)';
    case 'cancel':
    case 'interface':
      return 'var(--text)';
    case 'teal':
      return 'var(--teal)';
    case 'primary':
    case 'positive':
    case 'neutral':
    case 'negative':
    case 'focus':
      return `var(--on-${type})`;
    default:
      // Any other type has the surface behind it (intentColor), where white would not show.
      return 'var(--text)';
  }
}
