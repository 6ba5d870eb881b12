/*
 * A labelled select whose choice is held by the parent: it shows `merchantId` and reports a new
 * choice through `onChoose`. An option without a trading name falls back to its id, so it is never
 * blank for a merchant with an id.
 */
import type { Merchant } from './Transaction';
import styles from './Transactions.module.css';

/** The choice of merchant, for an organization with more than one. */
export function MerchantPicker({
  merchants,
  merchantId,
  onChoose,
}: {
  merchants: Merchant[];
  merchantId: string;
  /**
   * Receives the id, not the shown name. The parent must pass it back as `merchantId`, or the
   * select returns to the former choice.
   */
  onChoose: (merchantId: string) => void;
}) {
  return (
    <>
      <label htmlFor="merchants" className={styles.pickerLabel}>
        Merchant
      </label>
      <select
        id="merchants"
        name="merchants"
        className={styles.picker}
        value={merchantId}
        onChange={(event) => onChoose(event.target.value)}
      >
        {merchants.map((merchant) => (
          <option key={merchant.merchantId} value={merchant.merchantId}>
            {merchant.doingBusinessAs || merchant.merchantId}
          </option>
        ))}
      </select>
    </>
  );
}
