import styles from './Loader.module.css';

/** The placeholder a section shows while its data loads. */
export function Loader() {
  return (
    <div className={styles.loader} role="status" aria-label="Loading">
      <div className={styles.band} />
    </div>
  );
}
