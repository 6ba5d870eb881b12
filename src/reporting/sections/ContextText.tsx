import { Fragment } from 'react';
import styles from './ContextText.module.css';

/**
 * The context line's parts, joined by " · ", where a narrow window breaks the line only between
 * parts (the separator stays at the end of its line), so that "Updated 4:30 PM" is never split.
 */
export function ContextText({ parts }: { parts: readonly string[] }) {
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && ' '}
      <span className={styles.part}>{index < parts.length - 1 ? `${part} ·` : part}</span>
    </Fragment>
  ));
}
