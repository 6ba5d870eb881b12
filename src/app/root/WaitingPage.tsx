import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { Spinner } from '../../components/kit/Spinner';
import { homePath } from '../state/paths';
import { useAppState } from '../state/store';
import styles from './WaitingPage.module.css';

/** How long a signed-in user waits for a redirect before being offered the way home. */
export const WAITING_PAGE_RESCUE_MS = 5_000;

/**
 * Shown between start and the first redirect, while a sign-in completes, and for a path that no
 * route names. A signed-in user who is still here after a while is never left stuck.
 */
export function WaitingPage() {
  const signedIn = useAppState((state) => state.accessToken !== undefined);
  const home = useAppState((state) => homePath(state.payOnly));
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), WAITING_PAGE_RESCUE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.page} data-testid="waiting-page">
      <Spinner size="large" color="white" />
      {signedIn && waitedLong && (
        <Link className={styles.link} to={home}>
          Back to Sales
        </Link>
      )}
    </div>
  );
}
