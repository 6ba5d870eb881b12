import { Fragment, type ReactNode } from 'react';
import type { ContextPart } from './contextLine';
import styles from './ContextText.module.css';

/**
 * The context line's parts, joined by " · ", where a narrow window breaks the line only between
 * parts (the separator stays at the end of its line), so that "Updated 4:30 PM" is never split.
 * `venueControl`, where given, draws the venue part (a button of the screen's).
 */
export function ContextText({
  parts,
  venueControl,
}: {
  parts: readonly ContextPart[];
  venueControl?: (text: string) => ReactNode;
}) {
  return parts.map((part, index) => {
    const separator = index < parts.length - 1 ? ' ·' : '';
    const control = part.venues && venueControl;
    return (
      <Fragment key={index}>
        {index > 0 && ' '}
        <span className={control ? `${styles.part} ${styles.control}` : styles.part}>
          {control ? control(part.text) : part.text}
          {separator}
        </span>
      </Fragment>
    );
  });
}
