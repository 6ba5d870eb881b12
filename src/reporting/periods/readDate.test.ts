/*
 * Table test of readDate: the rows with a Date must be read as that moment of the device's clock,
 * and the others must give undefined.
 */
import { readDate } from './readDate';

test.each([
  ['a day', '2026-03-14', new Date(2026, 2, 14)],
  ['a day and time', '2026-03-14 23:59:07', new Date(2026, 2, 14, 23, 59, 7)],
  ['a leap day', '2028-02-29', new Date(2028, 1, 29)],
  ['the first of January', '2027-01-01 00:00:00', new Date(2027, 0, 1)],
  ['a day that does not exist', '2026-02-30', undefined],
  ['a leap day of a common year', '2027-02-29', undefined],
  ['month 13', '2026-13-01', undefined],
  ['hour 24', '2026-03-14 24:00:00', undefined],
  ['minute 60', '2026-03-14 10:60:00', undefined],
  ['digits left out', '2026-3-14', undefined],
  ['a time without seconds', '2026-03-14 10:00', undefined],
  ['ISO with a T', '2026-03-14T10:00:00', undefined],
  ['text around it', ' 2026-03-14', undefined],
  ['nothing', '', undefined],
])('%s', (_, text, date) => {
  // Expected dates are built from local parts, as readDate builds its own, so the rows hold in any
  // device zone.
  expect(readDate(text)).toEqual(date);
});
