import { useLocation, useNavigate } from 'react-router';
import { Icon } from '../../components/kit/Icon';
import { isTabActive, type TabItem } from './tabItems';
import styles from './TabBar.module.css';

/** The sections: a bar at the bottom of a phone's window, a rail down the left edge of a desk's. */
export function TabBar({ tabs }: { tabs: TabItem[] }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  return (
    <nav className={styles.bar} aria-label="Sections">
      {tabs.map((tab) => {
        // A path below a tab's own counts too: /transactions/m1/42 keeps Transactions active, both
        // in its style and in aria-current.
        const active = isTabActive(tab, pathname);
        return (
          <button
            key={tab.path}
            type="button"
            className={active ? `${styles.tab} ${styles.active}` : styles.tab}
            aria-current={active ? 'page' : undefined}
            onClick={() => navigate(tab.path)}
          >
            <Icon name={tab.icon} color={active ? 'var(--primary)' : 'var(--text)'} size={24} />
            {tab.name}
          </button>
        );
      })}
    </nav>
  );
}
