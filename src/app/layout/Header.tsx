import { useNavigate } from 'react-router';
import { Icon } from '../../components/kit/Icon';
import styles from './Header.module.css';

export interface HeaderProps {
  title: string;
  showBack?: boolean;
  hideRefresh?: boolean;
  /** The screen's figures are loading: the refresh icon turns. */
  refreshing?: boolean;
  onRefresh: () => void;
}

const BUTTON_PX = 44;

export function Header({
  title,
  showBack = false,
  hideRefresh = false,
  refreshing = false,
  onRefresh,
}: HeaderProps) {
  const navigate = useNavigate();
  // Empty margins stand in for a missing button so that the title stays centred on the window.
  const titleMargins = {
    marginLeft: showBack ? 0 : BUTTON_PX,
    marginRight: hideRefresh ? BUTTON_PX : 0,
  };
  return (
    <header className={styles.header}>
      {showBack && (
        <button
          type="button"
          className={styles.button}
          aria-label="Back"
          onClick={() => navigate(-1)}
        >
          <Icon name="angle-left" color="white" size={28} />
        </button>
      )}
      <h1 className={styles.title} style={titleMargins}>
        {title}
      </h1>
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
