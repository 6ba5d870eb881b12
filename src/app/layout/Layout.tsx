import { useRef, useState, type ReactNode } from 'react';
import { RefreshActivity } from '../../reporting/sections/RefreshActivity';
import { FeatureFlag } from '../../telemetry/FeatureFlag';
import { useFeatureFlag } from '../../telemetry/FeatureFlags';
import { requestReload, useAppState } from '../state/store';
import { Header } from './Header';
import { TabBar } from './TabBar';
import { tabItems } from './tabItems';
import { useDeskWidth } from './useDeskWidth';
import { usePinnedBarsPadding } from './usePinnedBarsPadding';
import styles from './Layout.module.css';

export interface LayoutProps {
  title: string;
  /** The screen's name in the document's title; the title's when absent. */
  screenName?: string;
  loading?: boolean;
  showBack?: boolean;
  /** What the back button does; by default it steps back one entry of the history. */
  onBack?: () => void;
  hideRefresh?: boolean;
  showTabs?: boolean;
  /** Defaults to asking every analytics screen to reload. */
  onRefresh?: () => void;
  /** The column widens with the window up to 1200 px, to hold a wide table. */
  wide?: boolean;
  /** On a desk-wide window the content is a centred column of reading width, not the full width. */
  readable?: boolean;
  /** On a desk-wide window the navigation rail stays even where the phone's tab bar is hidden. */
  keepRail?: boolean;
  /** Drawn between the header and the content, staying under the header (the date range bar). */
  toolbar?: ReactNode;
  children?: ReactNode;
}

export function Layout({
  title,
  screenName,
  loading = false,
  showBack = false,
  onBack,
  hideRefresh = false,
  showTabs = true,
  onRefresh,
  wide = false,
  readable = false,
  keepRail = false,
  toolbar,
  children,
}: LayoutProps) {
  const payOnly = useAppState((state) => state.payOnly ?? false);
  const cardPayment = useFeatureFlag(FeatureFlag.CARD_PAYMENT);
  const transactions = useFeatureFlag(FeatureFlag.TRANSACTIONS);
  const [refreshing, setRefreshing] = useState(false);
  const desk = useDeskWidth();
  const frame = [styles.layout, wide && styles.wide, readable && styles.readable];
  const layout = useRef<HTMLDivElement>(null);
  usePinnedBarsPadding(layout);
  return (
    <div ref={layout} className={frame.filter(Boolean).join(' ')}>
      <Header
        title={title}
        screenName={screenName}
        showBack={showBack}
        onBack={onBack}
        hideRefresh={hideRefresh}
        refreshing={refreshing}
        onRefresh={onRefresh ?? (() => requestReload())}
      />
      {(showTabs || (keepRail && desk)) && (
        <TabBar tabs={tabItems({ payOnly, cardPayment, transactions })} />
      )}
      {toolbar}
      <main className={styles.content}>
        <RefreshActivity.Provider value={setRefreshing}>
          {loading ? <h2 className={styles.loading}>Loading...</h2> : children}
        </RefreshActivity.Provider>
      </main>
    </div>
  );
}
