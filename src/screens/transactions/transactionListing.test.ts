/*
 * Replays lists of actions against the listing reducer and checks the pager, the page and the view
 * that come out. Two shorthands carry most of the tests: a helper folds the actions over a fresh
 * May listing, and a ready-made opening chooses a merchant and answers with a first page that has
 * a successor. Each request raises a serial and an answer counts only under the newest one, so the
 * order of actions decides every result. Several checks compare by identity, because the reducer
 * itself compares listings by reference.
 */
import { aTransaction } from '../../test/aTransaction';
import type { TransactionPage } from './Transaction';
import {
  initialListing,
  listingView,
  nextDisabled,
  previousDisabled,
  transactionListing,
  type ListingAction,
  type ListingState,
} from './transactionListing';

const may = { start: '2024-05-01', end: '2024-05-31' };
const june = { start: '2024-06-01', end: '2024-06-30' };
const pageOf = (id: string, cursor?: string): TransactionPage => ({
  data: [aTransaction({ id })],
  pagination: cursor === undefined ? {} : { cursor },
});

/** Applies the actions in turn; an answer without a serial answers the newest request. */
function run(actions: (ListingAction | { type: 'answer'; page: TransactionPage | undefined })[]) {
  // The serial is filled in from the state reached so far, so a sequence need not count its own
  // requests. An answer that carries a serial passes through untouched.
  return actions.reduce<ListingState>(
    (state, action) =>
      transactionListing(
        state,
        action.type === 'answer' && !('serial' in action)
          ? { ...action, serial: state.request.serial }
          : (action as ListingAction),
      ),
    initialListing(may),
  );
}

const answer = (page: TransactionPage | undefined) => ({ type: 'answer' as const, page });
/**
 * The cursor "c2" in the answer is what makes "next" possible; without it the steps that follow
 * would be ignored.
 */
const firstPage = [{ type: 'merchant' as const, merchantId: 'm1' }, answer(pageOf('p1', 'c2'))];

describe('transactionListing', () => {
  test('forward twice and back twice returns to the first page', () => {
    const forward = [
      ...firstPage,
      { type: 'next' as const },
      answer(pageOf('p2', 'c3')),
      { type: 'next' as const },
      answer(pageOf('p3')),
    ];
    // The stack holds the cursors of the pages left behind, '' for the first page and "c2" for the
    // second. The cursor of the page shown, "c3", is not on it.
    expect(run(forward).shown).toMatchObject({ cursor: 'c3', backStack: ['', 'c2'] });
    const back = [{ type: 'previous' as const }, answer(pageOf('p2', 'c3'))];
    // Going back pops "c2" off the stack and makes it the cursor, which leaves only the first
    // page's ''.
    expect(run([...forward, ...back]).shown).toMatchObject({ cursor: 'c2', backStack: [''] });
    const home = run([...forward, ...back, { type: 'previous' }, answer(pageOf('p1', 'c2'))]);
    expect(home.shown).toMatchObject({ cursor: '', backStack: [] });
    expect(home.page[0].id).toBe('p1');
  });

  test.each([
    ['a new range', { type: 'range' as const, range: june }],
    ['another merchant', { type: 'merchant' as const, merchantId: 'm2' }],
  ])('%s after going forward starts a fresh listing', (_, action) => {
    // The last action is left unanswered, so the second page is still shown, with a stack of ['']
    // and the cursor "c3". Judged by those alone, both buttons would be enabled.
    const state = run([...firstPage, { type: 'next' }, answer(pageOf('p2', 'c3')), action]);
    expect(state.request.listing).toMatchObject({ cursor: '', backStack: [] });
    expect(state.request.kind).toBe('listing');
    // The old listing's pager is inert until the new first page arrives.
    expect(nextDisabled(state)).toBe(true);
    expect(previousDisabled(state)).toBe(true);
    // The answer carries no cursor, so the fresh listing is a single page and both buttons stay
    // disabled for that reason, no longer because a load is pending.
    const single = transactionListing(state, {
      type: 'answer',
      serial: state.request.serial,
      page: pageOf('n1'),
    });
    expect(previousDisabled(single)).toBe(true);
    expect(nextDisabled(single)).toBe(true);
  });

  test('on the first page of several, previous is enabled and asks for the first page again', () => {
    const state = run(firstPage);
    expect(previousDisabled(state)).toBe(false);
    const again = transactionListing(state, { type: 'previous' });
    expect(again.request.listing).toMatchObject({ cursor: '', backStack: [] });
    // A higher serial proves that a real request went out; a disabled button would have returned
    // the same state.
    expect(again.request.serial).toBe(state.request.serial + 1);
  });

  test('a single page hides previous and disables next', () => {
    // A cursor made of blanks counts as no cursor, because the text is trimmed before it is
    // tested.
    const state = run([{ type: 'merchant', merchantId: 'm1' }, answer(pageOf('p1', '  '))]);
    expect(previousDisabled(state)).toBe(true);
    expect(nextDisabled(state)).toBe(true);
    expect(transactionListing(state, { type: 'next' })).toBe(state);
  });

  test("an older request's late answer is dropped", () => {
    // The merchant choice takes serial 1 and the range serial 2, so the answer below, sent with
    // serial 1, belongs to the request that was replaced.
    const state = run([
      { type: 'merchant', merchantId: 'm1' },
      { type: 'range', range: june },
    ]);
    const late = transactionListing(state, {
      type: 'answer',
      serial: state.request.serial - 1,
      page: pageOf('may'),
    });
    expect(late).toBe(state);
  });

  test.each([
    ['another range', { type: 'range' as const, range: june }],
    ['another merchant', { type: 'merchant' as const, merchantId: 'm2' }],
  ])('a failed load for %s empties the table', (_, action) => {
    const state = run([...firstPage, action, answer(undefined)]);
    expect(state.page).toEqual([]);
    expect(state.pagination).toBeUndefined();
    // The requested listing becomes the shown one even though no page came. Otherwise it would
    // still count as pending and the view would stay on "loading".
    expect(state.shown).toEqual(state.request.listing);
  });

  test.each([
    ['next', [{ type: 'next' as const }]],
    ['previous', [{ type: 'previous' as const }]],
    ['refresh', [{ type: 'refresh' as const }]],
  ])('a failed %s keeps the page and the pager true to it', (_, actions) => {
    // The second of three pages is used because both "next" and "previous" can be taken from it.
    const before = run([...firstPage, { type: 'next' }, answer(pageOf('p2', 'c3'))]);
    // The shared helper starts from a fresh listing, so the fold is repeated here to continue from
    // the state captured above.
    const after = [...actions, answer(undefined)].reduce<ListingState>(
      (state, action) =>
        transactionListing(
          state,
          action.type === 'answer' ? { ...action, serial: state.request.serial } : action,
        ),
      before,
    );
    expect(after.page).toBe(before.page);
    expect(after.shown).toBe(before.shown);
    // The request is wound back to the page shown. A later refresh repeats the request's listing,
    // so without this it would ask for the page that failed.
    expect(after.request.listing).toBe(before.shown);
    expect(transactionListing(after, { type: 'next' }).request.listing).toMatchObject({
      cursor: 'c3',
      backStack: ['', 'c2'],
    });
  });

  test('refresh asks for the page shown again, and an empty answer is an empty page', () => {
    const state = run([...firstPage, { type: 'refresh' }]);
    // Identity matters: the reducer marks a refresh as a "step" only when both are the same
    // object. With a copy the kind would stay "listing", and the loader would replace the rows.
    expect(state.request.listing).toBe(state.shown);
    const emptied = transactionListing(state, {
      type: 'answer',
      serial: state.request.serial,
      page: { data: [] },
    });
    expect(emptied.page).toEqual([]);
  });
});

describe('listingView', () => {
  const rows = [...firstPage];
  // Each row gives a description, the actions and the expected view. With no actions, "loading"
  // comes from the pending outcome alone, since the requested and shown listings are still one
  // object. After a failed "next" the outcome remains "answered", which keeps the rows.
  test.each<[string, (ListingAction | ReturnType<typeof answer>)[], string]>([
    ['the first open, before the merchant list', [], 'loading'],
    [
      'a merchant chosen, its first page not in',
      [{ type: 'merchant', merchantId: 'm1' }],
      'loading',
    ],
    ['a page of transactions', rows, 'rows'],
    ['an empty page', [{ type: 'merchant', merchantId: 'm1' }, answer({ data: [] })], 'empty'],
    ['a new range loading after a page', [...rows, { type: 'range', range: june }], 'loading'],
    [
      'another merchant loading after a page',
      [...rows, { type: 'merchant', merchantId: 'm2' }],
      'loading',
    ],
    ['a failed listing', [...rows, { type: 'range', range: june }, answer(undefined)], 'failed'],
    ['a failed next, the page kept', [...rows, { type: 'next' }, answer(undefined)], 'rows'],
    ['no merchant list', [{ type: 'unavailable', offline: false }], 'failed'],
    ['no merchant list offline', [{ type: 'unavailable', offline: true }], 'offline'],
    [
      'a refresh reading the merchant list again',
      [{ type: 'unavailable', offline: true }, { type: 'refresh' }],
      'loading',
    ],
  ])('%s: %s', (_, actions, view) => {
    expect(listingView(run(actions))).toBe(view);
  });

  test('a listing that fails offline says so, and its refresh answering shows the page', () => {
    // The serial is written out because this answer bypasses the helper: the listing starts at 0
    // and the merchant choice raises it to 1.
    const failed = transactionListing(run([{ type: 'merchant', merchantId: 'm1' }]), {
      type: 'answer',
      serial: 1,
      page: undefined,
      offline: true,
    });
    expect(listingView(failed)).toBe('offline');
    const refreshed = [{ type: 'refresh' as const }, answer(pageOf('p1'))].reduce<ListingState>(
      (state, action) =>
        transactionListing(
          state,
          action.type === 'answer' ? { ...action, serial: state.request.serial } : action,
        ),
      failed,
    );
    expect(listingView(refreshed)).toBe('rows');
  });
});
