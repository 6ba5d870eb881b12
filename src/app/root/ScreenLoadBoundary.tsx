import { Component, lazy, Suspense, type ReactNode } from 'react';
import { retryFailedScreens } from './retryableLazy';
import { ScreenLoadFailure } from './ScreenLoadFailure';

// The app's frame is not part of the start-up code; where it cannot be fetched either, the
// message stands alone.
const loadFramedFailure = () => import('./FramedScreenLoadFailure');
const FramedScreenLoadFailure = lazy(loadFramedFailure);

/** Fetches the framed message ahead, once a session's screens are in use. */
export function preloadScreenLoadFailure(): void {
  void loadFramedFailure().catch(() => {});
}

interface Props {
  /** The current path: going elsewhere tries again. */
  resetKey: string;
  /** Opens the page anew; the browser's reload unless a test gives its own. */
  reloadPage?: () => void;
  children: ReactNode;
}

const reloadWindow = () => window.location.reload();

/**
 * Catches a screen that could not be drawn, above all one whose code could not be fetched, so
 * that the page never stays blank. It offers to try again, and tries by itself when the
 * connection returns.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };
  private pressed = false;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error('A screen could not be loaded: ' + String(error));
    const pressed = this.pressed;
    this.pressed = false;
    // Try again failed once more while the browser is online: the engine keeps the failed
    // fetch of a module that the screen's code imports, which only a new page clears. The
    // session and the address survive the reload.
    if (pressed && navigator.onLine) {
      (this.props.reloadPage ?? reloadWindow)();
      return;
    }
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

  press = () => {
    this.pressed = true;
    this.retry();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const alone = <ScreenLoadFailure onRetry={this.press} />;
    return (
      <Fallback to={alone}>
        <Suspense fallback={alone}>
          <FramedScreenLoadFailure onRetry={this.press} />
        </Suspense>
      </Fallback>
    );
  }
}

/** Draws `to` instead of children that fail to draw. */
class Fallback extends Component<{ to: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.to : this.props.children;
  }
}
