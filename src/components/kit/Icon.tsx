import { Icon as Iconify } from '@iconify/react';
import uilIcons from 'virtual:uil-icons';
import type { IconName } from './iconNames';

export interface IconProps {
  name: IconName;
  /** Width and height in pixels. */
  size?: number;
  /** A colour value; the default role has no value, so the icon takes the surrounding text colour. */
  color?: string;
  className?: string;
}

/** One glyph of the "uil:" line-icon set, drawn from the bundled data (never fetched). */
export function Icon({ name, size = 20, color = 'var(--disclosure)', className }: IconProps) {
  const data = uilIcons[name];
  return (
    <span
      className={className}
      data-icon={`uil:${name}`}
      aria-hidden="true"
      style={{ display: 'inline-flex', width: size, height: size, color, flexShrink: 0 }}
    >
      {data ? <Iconify icon={data} width={size} height={size} /> : null}
    </span>
  );
}
