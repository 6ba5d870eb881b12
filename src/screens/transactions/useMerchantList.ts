import { useEffect, useState, type Dispatch } from 'react';
import type { MerchantService } from './MerchantService';
import type { Merchant } from './Transaction';
import type { ListingAction } from './transactionListing';

/**
 * The organization's merchants, read at the start and again at each change of `read` (the
 * refresh after a failure); the first one is chosen, a failure makes the listing unavailable.
 */
export function useMerchantList(
  service: MerchantService,
  read: number,
  dispatch: Dispatch<ListingAction>,
): Merchant[] {
  const [merchants, setMerchants] = useState<Merchant[]>([]);
  useEffect(() => {
    service
      .getMerchants()
      .catch((error: unknown) => {
        console.error('The merchant list could not be read:', error);
        return undefined;
      })
      .then((list) => {
        if (!list) {
          dispatch({ type: 'unavailable', offline: !navigator.onLine });
          return;
        }
        setMerchants(list);
        dispatch({ type: 'merchant', merchantId: list[0].merchantId });
      });
  }, [service, read, dispatch]);
  return merchants;
}
