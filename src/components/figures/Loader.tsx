import styles from './Loader.module.css';

/**
 * The placeholder a section shows while its data loads. It is no live region: the screen's one
 * status tells that its figures load, not each section.
 */
export function Loader() {
  return (
    <div className={styles.loader} role="progressbar" aria-label="Loading">
      <div className={styles.band} />
    </div>
  );
}
