import { IconButton } from '../../components/kit/IconButton';
import styles from './TransactionTable.module.css';

/** The page buttons are a thumb's width: 44 px square. */
const PAGE_BUTTON_PX = 44;

export interface TransactionPagerProps {
  count: number;
  onClearFilters: () => void;
  nextDisabled: boolean;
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
            id="btn-prevPage"
            icon="arrow-left"
            size={PAGE_BUTTON_PX}
            buttonStyle="cancel"
            onClick={onPrevious}
          />
        )}
        <IconButton
          id="btn-nextPage"
          icon="arrow-right"
          size={PAGE_BUTTON_PX}
          buttonStyle="cancel"
          disabled={nextDisabled}
          onClick={onNext}
        />
      </div>
    </div>
  );
}
