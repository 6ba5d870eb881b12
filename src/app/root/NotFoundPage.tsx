import { Link } from 'react-router';
import styles from './NotFoundPage.module.css';

export function NotFoundPage() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Page Not Found</h1>
      <Link className={styles.link} to="/sales">
        Back to Sales
      </Link>
    </main>
  );
}
