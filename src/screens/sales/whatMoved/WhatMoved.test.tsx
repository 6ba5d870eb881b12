/*
 * Renders the whole Sales screen against a mocked analytics endpoint and checks what the What
 * Moved section draws, when it sends its queries and how it copes with failed answers. `service`
 * recognizes each query by its shape, answers it and records the splits that belong to this
 * section alone. The section loads only once in view, so a test sets up `service`, renders, and
 * then calls `scrollIntoView`. Each full load records three splits, which is why the tests count
 * in threes.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { requestReload } from '../../../app/state/store';
import { server } from '../../../test/server';
import { renderScreen, signedInState } from '../../../test/renderScreen';
import Sales from '../Sales';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

/**
 * Only the fields that tell the queries apart; the rest of a query is not looked at.
 */
type Query = {
  measures?: string[];
  dimensions?: string[];
  limit?: number;
  timeDimensions: { granularity?: string; compareDateRange?: unknown[] }[];
};

/**
 * Which split a compared query asks for; the totals and the hours are the comparison's too, and
 * the venues with their orders the venue table's.
 */
function splitOf({
  measures = [],
  dimensions = [],
  limit,
  timeDimensions: [time],
}: Query): string | undefined {
  // The order of these checks matters: a query without a comparison belongs to the other sections,
  // and the limit marks the products before any dimension is read. What matches nothing falls
  // through to the hours or the total.
  if (!time.compareDateRange) return undefined;
  if (limit === 50) return 'products';
  if (dimensions.includes('Orders.venueId')) {
    // Both venue queries split by the same dimension, and only the table's asks for the order
    // count. Without this distinction the table's query would be counted as one of this section's.
    return measures.includes('Orders.salesCount') ? 'venueTable' : 'venues';
  }
  if (dimensions.includes('Orders.orderTypeName')) return 'orderTypes';
  return time.granularity === 'hour' ? 'hours' : 'total';
}
/** The splits that only this section asks for. */
const OWN = ['venues', 'orderTypes', 'products'];

const sales = (amount: string, extra: object = {}) => ({ 'Orders.salesAmount': amount, ...extra });
/**
 * Takes a single-digit hour, as the leading zero is fixed.
 */
const at = (hour: number) => ({ 'Orders.createdAt.hour': `2026-05-05T0${hour}:00:00.000` });
/** Each lens's rows, the range's first: sales up $100.00 from $1,000.00 in every split. */
const ANSWERS: Record<string, [object[], object[]]> = {
  total: [[sales('1100.00')], [sales('1000.00')]],
  venues: [
    [sales('700.00', { 'Orders.venueId': 'v1' }), sales('400.00', { 'Orders.venueId': 'v2' })],
    [sales('500.00', { 'Orders.venueId': 'v1' }), sales('500.00', { 'Orders.venueId': 'v2' })],
  ],
  orderTypes: [
    [
      sales('800.00', { 'Orders.orderTypeName': 'Dine In' }),
      sales('300.00', { 'Orders.orderTypeName': 'Takeaway' }),
    ],
    [
      sales('600.00', { 'Orders.orderTypeName': 'Dine In' }),
      sales('400.00', { 'Orders.orderTypeName': 'Takeaway' }),
    ],
  ],
  hours: [
    [sales('600.00', at(8)), sales('500.00', at(9))],
    [sales('500.00', at(8)), sales('500.00', at(9))],
  ],
  products: [
    [{ 'OrderItems.productName': 'Latte', 'OrderItems.revenue': '300.00' }],
    [
      { 'OrderItems.productName': 'Latte', 'OrderItems.revenue': '200.00' },
      { 'OrderItems.productName': 'Scone', 'OrderItems.revenue': '50.00' },
    ],
  ],
};

/**
 * Answers every query of the Sales screen: compared ones as above (or as `fail` says), the
 * others with empty answers of the right shape once `others` lets them through.
 */
function service({
  fail = {},
  others = () => Promise.resolve(),
}: { fail?: Record<string, Response>; others?: () => Promise<void> } = {}) {
  // Kept in order of arrival and with repeats, so that a reload shows up as three more entries.
  const sent: string[] = [];
  server.use(
    http.get(ENDPOINT, async ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!) as Query;
      const split = splitOf(query);
      if (split === undefined || split === 'venueTable') {
        // Holds back only the queries without a comparison and the venue table's. The other
        // compared queries are answered at once, whatever the gate.
        await others();
        if (split === 'venueTable') {
          return HttpResponse.json({ results: ANSWERS.venues.map((data) => ({ data })) });
        }
        if (query.limit === 1) return HttpResponse.json({ results: [{ data: [sales('1.00')] }] });
        return HttpResponse.json({ results: [{ data: [] }] });
      }
      // Recorded before the failure check, so a query that is made to fail still counts as sent.
      if (OWN.includes(split)) sent.push(split);
      // A response body can be read only once, and a test may give the same response to two
      // splits, so each request gets a copy.
      if (fail[split]) return fail[split].clone();
      return HttpResponse.json({ results: ANSWERS[split].map((data) => ({ data })) });
    }),
  );
  // Hands out the recording array itself, not a copy: sorting the result reorders the record.
  return { mine: () => sent };
}

/** An observer of intersections, and a layout, that the test moves into view and out. */
const observed = new Set<{ callback: IntersectionObserverCallback; element: Element }>();
let onScreen = false;
function scrollIntoView(isIntersecting = true) {
  // Set before the callbacks run, so that a layout read they set off already finds the section in
  // its new place.
  onScreen = isIntersecting;
  act(() => {
    for (const { callback, element } of observed) {
      callback([{ isIntersecting, target: element } as IntersectionObserverEntry], {} as never);
    }
  });
}

beforeEach(() => {
  observed.clear();
  onScreen = false;
  // Every element reports the same box, at the top of the window or 5000 pixels down, which is
  // below the test window.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() =>
    DOMRect.fromRect({ y: onScreen ? 0 : 5000, height: 100 }),
  );
  // Unlike a browser's observer, this one reports nothing when observing starts, so nothing is in
  // view until a test calls `scrollIntoView`. It offers only `observe` and `disconnect`; a
  // component calling another method would throw.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private callback: IntersectionObserverCallback) {}
      observe(element: Element) {
        observed.add({ callback: this.callback, element });
      }
      disconnect() {
        for (const entry of observed) if (entry.callback === this.callback) observed.delete(entry);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const section = () => screen.getByRole('region', { name: 'What Moved' });
/**
 * The text of each row, with the name and the signed change run together, as in "Wharf+$200.00".
 */
const lens = (name: string) =>
  Array.from(within(section()).getByRole('group', { name }).querySelectorAll('li')).map(
    (row) => row.textContent,
  );
const drawn = () => within(section()).findByText(/^Sales are/);
/**
 * That a query was not sent cannot be waited for, so this gives a wrongly sent one 50 ms of real
 * time to arrive before a test checks the record.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('WhatMoved', () => {
  test('splits the change by venue, order type, hour and product, each adding up to it', async () => {
    service();
    renderScreen(<Sales />, { path: '/sales' });
    scrollIntoView();
    // The weekday depends on the day the test runs, so it is matched loosely. The space after the
    // arrow is a non-breaking one, which a plain space would not match.
    expect((await drawn()).textContent).toMatch(
      /^Sales are up \$100\.00 \(▲\u00a010\.00%\) on Prev \w+day\.$/,
    );
    expect(lens('By venue')).toEqual(['Wharf+$200.00', 'Pier-$100.00']);
    expect(lens('By order type')).toEqual(['Dine In+$200.00', 'Takeaway-$100.00']);
    // Hour 9 sold $500.00 in both ranges, and a part that did not change is not listed.
    expect(lens('By hour')).toEqual(['8 AM to 9 AM+$100.00']);
    expect(lens('Top products')).toEqual(['Latte+$100.00', 'Scone-$50.00']);
  });

  test('sends nothing until it comes into view, and does not hold back the figures meanwhile', async () => {
    const { mine } = service();
    renderScreen(<Sales />, { path: '/sales' });
    // The screen reports its figures as updated while the section is still out of view, which
    // shows that the unsent queries do not count as loading.
    await vi.waitFor(() =>
      expect(screen.getByTestId('context-line')).toHaveTextContent(/Updated \d/),
    );
    await settle();
    expect(mine()).toEqual([]);
    expect(
      within(section()).queryByRole('progressbar', { name: 'Loading' }),
    ).not.toBeInTheDocument();
    scrollIntoView();
    await drawn();
    // Sorted because the three queries may arrive in any order.
    expect(mine().sort()).toEqual(['orderTypes', 'products', 'venues']);
  });

  test("in view, it waits for the screen's other figures first, on a refresh too", async () => {
    let gate = Promise.resolve();
    let release = () => {};
    // Swaps in a new pending promise and keeps its resolver. `service` is given a function that
    // reads `gate` on each request, so a later `hold` applies to the requests after it.
    const hold = () => (gate = new Promise<void>((resolve) => (release = resolve)));
    const { mine } = service({ others: () => gate });
    hold();
    renderScreen(<Sales />, { path: '/sales' });
    scrollIntoView();
    await settle();
    expect(mine()).toEqual([]);
    expect(within(section()).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    release();
    await drawn();
    expect(mine()).toHaveLength(3);

    // Must come before the reload, or the other sections' queries would pass through the gate
    // already released and the section would load without waiting.
    hold();
    await act(async () => requestReload(2));
    await settle();
    expect(mine()).toHaveLength(3);
    release();
    await vi.waitFor(() => expect(mine()).toHaveLength(6));
  });

  test('loads again for a refresh while in view, and for a range changed out of view once back', async () => {
    const { mine } = service();
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    scrollIntoView();
    await drawn();
    await act(async () => requestReload(2));
    await vi.waitFor(() => expect(mine()).toHaveLength(6));
    await drawn();
    scrollIntoView(false);
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await settle();
    // The new range has not had its turn while the section is out of view, so the count stays at
    // the two loads made so far.
    expect(mine()).toHaveLength(6);
    scrollIntoView();
    await drawn();
    expect(mine()).toHaveLength(9);
  });

  test.each([
    ['an error status', new HttpResponse(null, { status: 500 })],
    ['malformed JSON', new HttpResponse('{"results": [', { status: 200 })],
    ['a single result', HttpResponse.json({ results: [{ data: [] }] })],
  ])('a lens whose answer is %s says so in its place, the others stay', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service({ fail: { orderTypes: answer, products: answer } });
    renderScreen(<Sales />, { path: '/sales' });
    scrollIntoView();
    // Resolves as soon as one such text appears; the next check makes sure that both failed lenses
    // show it.
    await within(section()).findAllByText('Could not load this part');
    expect(within(section()).getAllByText('Could not load this part')).toHaveLength(2);
    expect(lens('By venue')).toEqual(['Wharf+$200.00', 'Pier-$100.00']);
    expect(screen.queryByText('Could not load the figures')).not.toBeInTheDocument();
  });

  // Thirteen is the first count over the limit of 12. With one venue chosen the lens is left out
  // as well, but no note is expected, so that case skips the check for it.
  test.each([
    ['thirteen venues', 13, [], 'By venue needs 12 venues or fewer.'],
    ['one venue chosen', 2, ['v1'], undefined],
  ])('with %s there is no lens by venue', async (_, count, chosen, note) => {
    const { mine } = service();
    // Ids count from v1, so that the chosen "v1" is among them.
    const venues = Array.from({ length: count }, (__, i) => ({ id: `v${i + 1}`, name: `V${i}` }));
    renderScreen(<Sales />, {
      path: '/sales',
      state: {
        ...signedInState,
        venues,
        reportingFilters: { ...signedInState.reportingFilters!, venues: chosen },
      },
    });
    scrollIntoView();
    await drawn();
    expect(within(section()).queryByRole('group', { name: 'By venue' })).not.toBeInTheDocument();
    if (note) expect(within(section()).getByText(note)).toBeInTheDocument();
    expect(mine()).not.toContain('venues');
  });
});
