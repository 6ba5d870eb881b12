/*
 * Draws a section's title as an h2, followed by the subtitle passed through ArrowText. A missing
 * or empty subtitle leaves no span behind.
 */
import styles from './Title.module.css';
import { ArrowText } from '../kit/ArrowText';

export interface TitleProps {
  title: string;
  subtitle?: string;
}

/** The heading every report section starts with. */
export function Title({ title, subtitle }: TitleProps) {
  return (
    <div className={styles.title}>
      <h2 className={styles.main}>{title}</h2>
      {subtitle ? (
        <span className={styles.subtitle}>
          <ArrowText text={subtitle} />
        </span>
      ) : null}
    </div>
  );
}
