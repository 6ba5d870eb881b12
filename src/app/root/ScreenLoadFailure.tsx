import { LabelButton } from '../../components/kit/LabelButton';
import styles from './ScreenLoadBoundary.module.css';

/** The message of a screen whose code could not be fetched, and the way to try again. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.page} role="alert">
      <p className={styles.message}>This screen could not be loaded.</p>
      <LabelButton label="Try again" onPress={onRetry} style={{ width: 200 }} />
    </div>
  );
}
