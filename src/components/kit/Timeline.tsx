/*
 * Draws entries as an ordered list in the order given, without sorting them. Each entry's intent
 * goes through intentColor and then textShade to colour its description and its own icon.
 */
import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import type { Intent } from './Intent';
import type { IconName } from './iconNames';
import { intentColor } from './intentColor';
import { textShade } from './textShade';
import styles from './Timeline.module.css';

export interface TimelineItem {
  title: string;
  subtitle: string;
  description: string;
  /**
   * Without one, the entry gets a smaller circle in the plain text colour, whatever its intent.
   */
  icon?: IconName;
  style: Intent;
}

export interface TimelineProps {
  items: readonly TimelineItem[];
  containerStyles?: CSSProperties;
}

/** A vertical list of dated entries on a line that runs through their icons. */
export function Timeline({ items, containerStyles }: TimelineProps) {
  // Entries are keyed by position, so after a reorder React reuses the item at each index and
  // redraws its contents. That suits entries without state of their own.
  return (
    <ol className={styles.timeline} style={containerStyles}>
      {items.map((item, index) => (
        <li key={index} className={styles.entry}>
          <span className={styles.iconCell}>
            {item.icon ? (
              <Icon name={item.icon} size={18} color={textShade(intentColor(item.style))} />
            ) : (
              <Icon name="circle" size={14} color="var(--text)" />
            )}
          </span>
          <div className={styles.texts}>
            <div className={styles.title}>{item.title}</div>
            <div className={styles.subtitle}>{item.subtitle}</div>
            <div style={{ color: textShade(intentColor(item.style)) }}>{item.description}</div>
          </div>
        </li>
      ))}
    </ol>
  );
}
