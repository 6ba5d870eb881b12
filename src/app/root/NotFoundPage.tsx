/*
 * Draws a fixed heading and a router link to the Sales path, without reading any session state.
 */
import { Link } from 'react-router';
import { paths } from '../state/paths';
import styles from './NotFoundPage.module.css';

export function NotFoundPage() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Page Not Found</h1>
      <Link className={styles.link} to={paths.sales}>
        Back to Sales
      </Link>
    </main>
  );
}
