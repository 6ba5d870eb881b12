import { Component, type ReactNode } from 'react';
import { LabelButton } from '../../components/kit/LabelButton';
import { Layout } from '../layout/Layout';
import { useAppState } from '../state/store';
import { retryFailedScreens } from './retryableLazy';
import styles from './ScreenLoadBoundary.module.css';

interface State {
  failed: boolean;
}

/**
 * Catches a screen that could not be drawn, above all one whose code could not be fetched, so
 * that the page never stays blank. It offers to try again, and tries by itself when the
 * connection returns.
 */
interface Props {
  /** The current path: going elsewhere tries again. */
  resetKey: string;
  children: ReactNode;
}

export class ScreenLoadBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error('A screen could not be loaded: ' + String(error));
    window.addEventListener('online', this.retry);
  }

  override componentDidUpdate(previous: Props) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  override componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }

  retry = () => {
    window.removeEventListener('online', this.retry);
    retryFailedScreens();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenLoadFailure onRetry={this.retry} />;
  }
}

/** The message in the app's frame, so that the tabs still lead to the screens already loaded. */
function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const signedIn = useAppState((state) => state.accessToken !== undefined);
  return (
    <Layout title="Halvex Insights" hideRefresh showTabs={signedIn}>
      <div className={styles.page} role="alert">
        <p className={styles.message}>This screen could not be loaded.</p>
        <LabelButton label="Try again" onPress={onRetry} style={{ width: 200 }} />
      </div>
    </Layout>
  );
}
