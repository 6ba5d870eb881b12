import { useNavigate } from 'react-router';
import { Icon } from '../../components/kit/Icon';
import { useScreenHeading } from '../../components/useScreenHeading';
import styles from './Header.module.css';

export interface HeaderProps {
  title: string;
  /** The screen's name in the document's title; the title's when absent. */
  screenName?: string;
  showBack?: boolean;
  /** What the back button does; by default it steps back one entry of the history. */
  onBack?: () => void;
  hideRefresh?: boolean;
  /** The screen's figures are loading: the refresh icon turns. */
  refreshing?: boolean;
  onRefresh: () => void;
}

const BUTTON_PX = 44;

export function Header({
  title,
  screenName = title,
  showBack = false,
  onBack,
  hideRefresh = false,
  refreshing = false,
  onRefresh,
}: HeaderProps) {
  const navigate = useNavigate();
  const heading = useScreenHeading(screenName);
  // A long title takes the room of a missing button, never a button's own.
  const buttons = Number(showBack) + Number(!hideRefresh);
  return (
    <header className={styles.header}>
      {showBack && (
        <button
          type="button"
          className={styles.button}
          aria-label="Back"
          onClick={onBack ?? (() => navigate(-1))}
        >
          <Icon name="angle-left" color="white" size={28} />
        </button>
      )}
      {/* Empty room stands in for a missing button so that the title stays centred on the window. */}
      {!showBack && <span className={styles.room} />}
      <h1
        ref={heading}
        tabIndex={-1}
        className={styles.title}
        style={{ maxWidth: `calc(100% - ${buttons * BUTTON_PX}px)` }}
      >
        {title}
      </h1>
      {hideRefresh && <span className={styles.room} />}
      {!hideRefresh && (
        <button type="button" className={styles.button} aria-label="Refresh" onClick={onRefresh}>
          <span className={refreshing ? styles.turning : styles.still} data-testid="refresh-icon">
            <Icon name="sync" color="white" size={22} />
          </span>
        </button>
      )}
    </header>
  );
}
