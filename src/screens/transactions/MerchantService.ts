import { addDays } from 'date-fns';
import { TZDate } from '@date-fns/tz';
import { errorText } from '../../app/state/errorText';
import { isRecord } from '../../app/state/isRecord';
import { serviceAddress } from '../../app/state/serviceAddress';
import { signedGet } from '../../app/state/signedRequest';
import { AppStore } from '../../app/state/store';
import { transactionTimeZone } from './transactionTimeZone';
import { readTransaction } from './readTransaction';
import type { Merchant, Transaction, TransactionPage, TransactionQuery } from './Transaction';

function readMerchant(value: unknown): Merchant | undefined {
  if (!isRecord(value) || typeof value.merchantId !== 'string' || value.merchantId === '') {
    return undefined;
  }
  const name = typeof value.doingBusinessAs === 'string' ? value.doingBusinessAs : '';
  return { merchantId: value.merchantId, doingBusinessAs: name };
}

/**
 * The client of the merchant service and the payment gateway for one screen. It keeps that
 * screen's merchants and nothing else. Ids and cursors are percent-encoded wherever they go
 * into an address, so that a "/", "?" or "#" in one never reaches another resource.
 */
export class MerchantService {
  merchants: Merchant[] = [];
  private readonly timeZone: string;

  constructor(timeZone: string = transactionTimeZone()) {
    this.timeZone = timeZone;
  }

  /** The user's merchants, or absent; a transport failure or broken body rejects. */
  async getMerchants(): Promise<Merchant[] | undefined> {
    const body = await this.get(serviceAddress('MERCHANT_SERVICE_API', '/merchants'));
    const list = isRecord(body) && Array.isArray(body.merchants) ? body.merchants : [];
    const merchants = list.map(readMerchant).filter((m): m is Merchant => m !== undefined);
    if (merchants.length === 0) return undefined;
    this.merchants = merchants;
    return merchants;
  }

  /** One page of a merchant's transactions, or absent when it cannot be had. */
  async getTransactionList(query: TransactionQuery): Promise<TransactionPage | undefined> {
    if (query.merchantId === '') return undefined;
    const search = `?from=${query.from}&to=${this.windowEnd(query)}${
      query.cursor === '' ? '' : `&cursor=${encodeURIComponent(query.cursor)}`
    }`;
    const body = await this.quietly(() =>
      this.get(
        serviceAddress(
          'PAYMENT_GATEWAY_API_HOST',
          `/transactions/${encodeURIComponent(query.merchantId)}${search}`,
        ),
      ),
    );
    if (!isRecord(body) || !Array.isArray(body.data)) return undefined;
    const cursor = isRecord(body.pagination) ? body.pagination.cursor : undefined;
    return {
      data: body.data.map(readTransaction).filter((t): t is Transaction => t !== undefined),
      pagination: typeof cursor === 'string' ? { cursor } : {},
    };
  }

  /** One transaction in full, as `{ data }`, or absent when it cannot be had. */
  async getTransactionById(
    merchantId: string,
    id: string,
  ): Promise<{ data?: Transaction } | undefined> {
    if (merchantId === '') return undefined;
    const body = await this.quietly(() =>
      this.get(
        serviceAddress(
          'PAYMENT_GATEWAY_API_HOST',
          `/transactions/${encodeURIComponent(merchantId)}/${encodeURIComponent(id)}`,
        ),
      ),
    );
    if (!isRecord(body)) return undefined;
    return { data: readTransaction(body.data) };
  }

  /**
   * A window of one instant (the start and end of one date) runs to the same time on the next
   * calendar day: 24 hours, or 23 or 25 across a daylight-saving change.
   */
  private windowEnd({ from, to }: TransactionQuery): number {
    if (to !== from) return to;
    return addDays(new TZDate(from / 1000, this.timeZone), 1).getTime() * 1000;
  }

  private async quietly(request: () => Promise<unknown>): Promise<unknown> {
    try {
      return await request();
    } catch (error) {
      console.error('The payment gateway could not be read: ' + errorText(error));
      return undefined;
    }
  }

  /**
   * The token current when the request is sent. A refused token (401) is renewed once, shared
   * with every other request refused with it, and the request sent again with the new one. An
   * answer outside 200 to 299 after that (a second 401 among them) is an empty result, not a
   * failure of the request.
   */
  private async get(url: string): Promise<unknown> {
    const answer = await signedGet(url, AppStore.read().accessToken, { renewOnce: true });
    return answer.ok ? answer.body : undefined;
  }
}
