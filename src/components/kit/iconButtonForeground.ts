import type { KitStyle } from './Intent';
import { textShade } from './textShade';

/**
 * The icon or spinner colour of an IconButton by its effective style; a light intent's icon in
 * its hue's text shade, which stands out at 3:1 where the role itself would not.
 */
export function iconButtonForeground(style: KitStyle): string {
  switch (style) {
    case 'primary':
    case 'positive':
    case 'negative':
    case 'neutral':
    case 'focus':
      return 'white';
    case 'primaryLight':
    case 'positiveLight':
    case 'negativeLight':
    case 'neutralLight':
    case 'focusLight':
      return textShade(`var(--${style.slice(0, -'Light'.length)})`);
    case 'cancel':
    case 'interface':
      return 'var(--text)';
    case 'disabled':
      return 'var(--disclosure)';
    case 'disabledInterface':
      return 'var(--grey7)';
    default:
      return 'var(--grey6)';
  }
}
