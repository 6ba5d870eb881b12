/*
 * Draws a section heading as an `h2`, followed by the subtitle in a span only when that is
 * non-empty.
 */
import styles from './Title.module.css';

export interface TitleProps {
  title: string;
  subtitle?: string;
}

/** The heading every report section starts with. */
export function Title({ title, subtitle }: TitleProps) {
  return (
    <div className={styles.title}>
      <h2 className={styles.main}>{title}</h2>
      {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
    </div>
  );
}
