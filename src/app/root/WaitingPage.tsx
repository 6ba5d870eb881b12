import { Spinner } from '../../components/kit/Spinner';
import styles from './WaitingPage.module.css';

/** Shown between start and the first redirect, and while a sign-in completes. */
export function WaitingPage() {
  return (
    <div className={styles.page} data-testid="waiting-page">
      <Spinner size="large" color="white" />
    </div>
  );
}
