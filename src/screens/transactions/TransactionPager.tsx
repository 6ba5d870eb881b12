import { useRef } from 'react';
import { IconButton } from '../../components/kit/IconButton';
import { useFocusFallback } from '../../components/kit/useFocusFallback';
import styles from './TransactionTable.module.css';

/** The page buttons are a thumb's width: 44 px square. */
const PAGE_BUTTON_PX = 44;

export interface TransactionPagerProps {
  /**
   * The table passes the number of rows on the current page, so a last page of 7 reads "Showing 7
   * per page".
   */
  count: number;
  onClearFilters: () => void;
  nextDisabled: boolean;
  /**
   * True removes the button from the page, so tests and styles can't count on finding a disabled
   * one.
   */
  previousDisabled: boolean;
  onNext: () => void;
  onPrevious: () => void;
}

/** The footer of the table: the page size, "Clear filters" and the page buttons. */
export function TransactionPager({
  count,
  onClearFilters,
  nextDisabled,
  previousDisabled,
  onNext,
  onPrevious,
}: TransactionPagerProps) {
  const previous = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  // On the last page the way on is back: a page after a Next always has a Previous.
  useFocusFallback(next, previous);
  return (
    <div className={styles.pager}>
      <div className={styles.pagerInfo}>
        <span>Showing {count} per page</span>
        <button type="button" className={styles.textButton} onClick={onClearFilters}>
          Clear filters
        </button>
      </div>
      <div className={styles.pagerButtons}>
        {!previousDisabled && (
          <IconButton
            ref={previous}
            id="btn-prevPage"
            aria-label="Previous page"
            icon="arrow-left"
            size={PAGE_BUTTON_PX}
            buttonStyle="cancel"
            onClick={onPrevious}
          />
        )}
        <IconButton
          id="btn-nextPage"
          aria-label="Next page"
          icon="arrow-right"
          size={PAGE_BUTTON_PX}
          buttonStyle="cancel"
          ref={next}
          disabled={nextDisabled}
          onClick={onNext}
        />
      </div>
    </div>
  );
}
