import { useId, useState, type ReactNode } from 'react';
import { transactionDetails } from '../../app/state/paths';
import { LabelButton } from '../../components/kit/LabelButton';
import { ArrowText } from '../../components/kit/ArrowText';
import { Spinner } from '../../components/kit/Spinner';
import { VisuallyHidden } from '../../components/kit/VisuallyHidden';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { useReportNow } from '../../reporting/periods/useReportNow';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import type { ListingAnnouncement } from './listingAnnouncement';
import type { MerchantService } from './MerchantService';
import { TransactionRows } from './TransactionRows';
import { transactionShareRows } from './transactionShareRows';
import { matchCount, searchAnnouncement, transactionSearchStatus } from './transactionSearchStatus';
import { useTransactionSearch } from './useTransactionSearch';
import styles from './TransactionSearch.module.css';

export interface TransactionSearchProps {
  service: MerchantService;
  merchantId: string;
  range: DateRangeValue;
  /** The listing, shown whenever no search is. */
  children?: ReactNode;
  /** What the screen's status says of the listing while no search is shown. */
  listing?: ListingAnnouncement;
}

/**
 * The search field over the listing. Nothing is searched until Search or Enter; while a search
 * is shown its matches stand in place of the listing, which an empty field brings back as it was.
 */
export function TransactionSearch({
  service,
  merchantId,
  range,
  children,
  listing,
}: TransactionSearchProps) {
  const [text, setText] = useState('');
  const now = useReportNow('calendar');
  const { search, start, cancel, clear } = useTransactionSearch(service, merchantId, range);
  const fieldId = useId();
  // Counts the searches started, so that the same words for a second search are told anew.
  const [started, setStarted] = useState(0);
  const running = search !== undefined && search.end === undefined;
  // While a search is shown the shared file holds its matches; a running one is waited for.
  useShareBlock(
    search && {
      heading: `Matching transactions: ${transactionSearchStatus(search, now())}`,
      loading: running,
      ...transactionShareRows(search.matches),
    },
  );

  const clearField = () => {
    setText('');
    clear();
  };

  return (
    <>
      <form
        role="search"
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          setStarted((count) => count + 1);
          start(text);
        }}
      >
        <label htmlFor={fieldId} className={styles.label}>
          Search card transactions
        </label>
        <div className={styles.controls}>
          <input
            id={fieldId}
            type="search"
            className={styles.field}
            placeholder="Amount, card or reference"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              if (event.target.value.trim() === '') clear();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Escape') clearField();
            }}
          />
          {/* Keyed apart: a pressed Cancel turned into the submit button in place would search again. */}
          {running ? (
            <LabelButton key="cancel" label="Cancel" secondary onPress={cancel} />
          ) : (
            <LabelButton
              key="search"
              label="Search"
              type="submit"
              disabled={text.trim() === '' || merchantId === ''}
            />
          )}
        </div>
      </form>
      {/* The screen's one spoken status. */}
      <VisuallyHidden role="status">
        {search ? (
          <span key={`${started}:${running}`}>{searchAnnouncement(search, now())}</span>
        ) : (
          listing && <span key={`${listing.serial}:${listing.text}`}>{listing.text}</span>
        )}
      </VisuallyHidden>
      {search === undefined ? (
        children
      ) : (
        <section aria-label="Matching transactions">
          <div className={styles.status}>
            {running && <Spinner />}
            <p className={styles.statusText} data-testid="search-line">
              <ArrowText text={transactionSearchStatus(search, now())} />
              {matchCount(search) !== '' && (
                <span className={styles.count}>{matchCount(search)}</span>
              )}
            </p>
            {!running && (
              <button type="button" className={styles.clear} onClick={clearField}>
                Clear
              </button>
            )}
          </div>
          {search.matches.length > 0 && (
            <TransactionRows
              transactions={search.matches}
              rowPath={(transaction) => transactionDetails.href(search.merchantId, transaction.id)}
            />
          )}
        </section>
      )}
    </>
  );
}
