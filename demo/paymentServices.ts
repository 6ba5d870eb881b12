// The merchant service (the user's merchants) and the payment gateway (card payments, newest
// first, 20 a page, with an opaque cursor).
import { Hono } from 'hono';
import { merchantsOf, ORGANIZATIONS } from './accounts.ts';
import { paymentRecord, type PaymentRow } from './cardPayments.ts';
import { GATEWAY_PAGE_SIZE } from './config.ts';
import type { Db } from './generate/schema.ts';
import type { IdentityProvider } from './identityProvider.ts';

const unauthorized = { error: 'Unauthorized: a valid bearer token is required' };

export function merchantRoutes(idp: IdentityProvider): Hono {
  const app = new Hono();
  app.get('/merchants', (c) => {
    const account = idp.accountOf(c.req.header('Authorization'));
    if (!account) return c.json(unauthorized, 401);
    return c.json({
      merchants: merchantsOf(account).map((m) => ({
        merchantId: m.merchantId,
        doingBusinessAs: m.doingBusinessAs,
      })),
    });
  });
  return app;
}

/**
 * The place where a page ended, tied to the window it was read from: f and o are the request's
 * from and to, t and i the ts_us and id of the last row sent.
 */
interface Cursor {
  /** window */
  f: number;
  o: number;
  /** the last payment of the previous page */
  t: number;
  i: string;
}

const encodeCursor = (cursor: Cursor) => Buffer.from(JSON.stringify(cursor)).toString('base64url');

/**
 * Only t and i are checked here; the route compares f and o with the request. Text that is not
 * JSON makes JSON.parse throw, and a JSON null throws on value.t, so both end as undefined and the
 * route answers 400.
 */
function decodeCursor(text: string): Cursor | undefined {
  try {
    const value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as Cursor;
    if (typeof value.t === 'number' && typeof value.i === 'string') return value;
  } catch {
    // fall through
  }
  return undefined;
}

const MICROSECONDS = /^-?\d{1,17}$/;

export function gatewayRoutes(db: Db, idp: IdentityProvider, nowS: number): Hono {
  const app = new Hono();
  const allMerchants = new Set(ORGANIZATIONS.flatMap((o) => o.merchants.map((m) => m.merchantId)));
  // One row more than a page is fetched: with a page of 20, a 21st row shows that another page
  // follows, without a count query. The window includes from and excludes to, so adjoining windows
  // share no payment.
  const firstPage = db.prepare(
    `SELECT * FROM payments WHERE merchant_id = ? AND ts_us >= ? AND ts_us < ?
     ORDER BY ts_us DESC, id DESC LIMIT ${GATEWAY_PAGE_SIZE + 1}`,
  );
  // Continues below the last row sent, in the same order. After a row with ts_us 500 and id b, it
  // takes rows under 500 plus those at 500 with an id below b, so payments sharing a timestamp are
  // not skipped at a page break.
  const nextPage = db.prepare(
    `SELECT * FROM payments WHERE merchant_id = ? AND ts_us >= ? AND ts_us < ?
     AND (ts_us < ? OR (ts_us = ? AND id < ?))
     ORDER BY ts_us DESC, id DESC LIMIT ${GATEWAY_PAGE_SIZE + 1}`,
  );
  const byId = db.prepare('SELECT * FROM payments WHERE merchant_id = ? AND id = ?');

  // Returns undefined when the request may go on, otherwise the refusal to send. The order decides
  // the status: 401 without an account, 404 for a merchant in no organization, 403 for a known
  // merchant that is not this account's.
  const merchantCheck = (authorization: string | undefined, merchantId: string) => {
    const account = idp.accountOf(authorization);
    if (!account) return { status: 401 as const, body: unauthorized };
    if (!allMerchants.has(merchantId))
      return { status: 404 as const, body: { error: `Unknown merchant ${merchantId}` } };
    if (!merchantsOf(account).some((m) => m.merchantId === merchantId)) {
      return {
        status: 403 as const,
        body: { error: `Merchant ${merchantId} is not one of this account's` },
      };
    }
    return undefined;
  };

  app.get('/transactions/:merchantId', (c) => {
    const merchantId = c.req.param('merchantId');
    const refused = merchantCheck(c.req.header('Authorization'), merchantId);
    if (refused) return c.json(refused.body, refused.status);
    // A missing parameter becomes empty text, which the pattern rejects with the same 400 as a
    // malformed one.
    const from = c.req.query('from') ?? '';
    const to = c.req.query('to') ?? '';
    if (!MICROSECONDS.test(from) || !MICROSECONDS.test(to)) {
      return c.json({ error: '"from" and "to" must be whole numbers of microseconds' }, 400);
    }
    const f = Number(from);
    const o = Number(to);
    const cursorText = c.req.query('cursor') ?? '';
    let rows: PaymentRow[];
    if (cursorText.trim() === '') {
      rows = firstPage.all(merchantId, f, o) as PaymentRow[];
    } else {
      const cursor = decodeCursor(cursorText);
      if (!cursor || cursor.f !== f || cursor.o !== o) {
        return c.json({ error: 'The cursor is not valid for this window' }, 400);
      }
      rows = nextPage.all(merchantId, f, o, cursor.t, cursor.t, cursor.i) as PaymentRow[];
    }
    const page = rows.slice(0, GATEWAY_PAGE_SIZE);
    // Undefined for an empty page, but read only when more is true, and then the page is full.
    const last = page[page.length - 1];
    const more = rows.length > GATEWAY_PAGE_SIZE;
    return c.json({
      data: page.map((row) => paymentRecord(row, nowS)),
      pagination: { cursor: more ? encodeCursor({ f, o, t: last.ts_us, i: last.id }) : '' },
    });
  });

  app.get('/transactions/:merchantId/:id', (c) => {
    const merchantId = c.req.param('merchantId');
    const refused = merchantCheck(c.req.header('Authorization'), merchantId);
    if (refused) return c.json(refused.body, refused.status);
    // The merchant is part of the lookup, so the id of another merchant's payment gets the same
    // 404 as an unknown id.
    const row = byId.get(merchantId, c.req.param('id')) as PaymentRow | undefined;
    if (!row) return c.json({ error: 'Unknown transaction' }, 404);
    return c.json({ data: paymentRecord(row, nowS) });
  });
  return app;
}
