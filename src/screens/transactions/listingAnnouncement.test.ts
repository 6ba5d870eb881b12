/*
 * Checks the status sentence for each view, with 1 and 20 rows to cover singular and plural; the
 * failed and offline cases also pin the wording of `unavailableMessage`.
 */
import { listingAnnouncement } from './listingAnnouncement';

test.each([
  ['loading', 0, 'Loading card transactions for Last Week'],
  ['rows', 20, '20 card transactions for Last Week'],
  ['rows', 1, '1 card transaction for Last Week'],
  ['empty', 0, 'No card transactions for Last Week'],
  ['failed', 0, 'Last Week: Could not load the card transactions.'],
  ['offline', 0, 'Last Week: Offline: card transactions need a connection.'],
] as const)('%s with %i rows', (view, rows, text) => {
  expect(listingAnnouncement(view, rows, 'Last Week')).toBe(text);
});
