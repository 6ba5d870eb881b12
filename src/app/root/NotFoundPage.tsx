/*
 * Draws a static page without the app's frame: a heading that script can focus (tabIndex -1) but
 * the Tab key skips, and a link to the sales path.
 */
import { Link } from 'react-router';
import { useScreenHeading } from '../../components/useScreenHeading';
import { paths } from '../state/paths';
import styles from './NotFoundPage.module.css';

export function NotFoundPage() {
  const heading = useScreenHeading('Page Not Found');
  return (
    <main className={styles.page}>
      <h1 ref={heading} tabIndex={-1} className={styles.title}>
        Page Not Found
      </h1>
      <Link className={styles.link} to={paths.sales}>
        Back to Sales
      </Link>
    </main>
  );
}
