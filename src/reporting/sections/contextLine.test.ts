/*
 * Checks the wording of a report's context line from plain inputs, with nothing rendered. The
 * first table covers the venue part alone, including chosen ids that the list lacks. The second
 * covers the whole line: which parts appear, in which order, and which drop out when their input
 * is absent.
 */
import { contextLine, venueChoiceText, type ContextLineInput } from './contextLine';

const venues = [
  { id: 'v1', name: 'Docklands Bistro' },
  { id: 'v2', name: 'Southbank Espresso Bar' },
];
const harbour = { name: 'Harbour Hospitality Group', currency: 'AUD' };
/**
 * The month counts from 0, so 2 is March. The moment is built in the device's zone, the same one
 * `clockTime` formats in, so `at(14, 5)` reads "2:05 PM" wherever the tests run.
 */
const at = (hours: number, minutes: number) => new Date(2025, 2, 4, hours, minutes).getTime();

describe('venueChoiceText', () => {
  // The count comes from the chosen ids and the names from those found: `['gone', 'v1']` gives 2
  // venues but one name. A single unknown id has no name to show and falls back to "1 venue".
  test.each([
    ['no venue chosen', [], 'All venues'],
    ['one venue', ['v2'], 'Southbank Espresso Bar'],
    [
      'two venues, named in the order chosen',
      ['v2', 'v1'],
      '2 venues: Southbank Espresso Bar, Docklands Bistro',
    ],
    ['a venue the list no longer holds', ['gone'], '1 venue'],
    ['two venues, one of them no longer listed', ['gone', 'v1'], '2 venues: Docklands Bistro'],
    ['two venues the list no longer holds', ['gone', 'closed'], '2 venues'],
  ])('%s', (_situation, chosen, expected) => {
    expect(venueChoiceText(chosen, venues)).toBe(expected);
  });
});

describe('contextLine', () => {
  // An empty `chosenVenues` reads "All venues", while an absent one leaves the venue part out.
  // With a day end of 3 the last part depends on `days`; with 0 there is none.
  test.each([
    [
      'Sales, all venues, after a load in the afternoon',
      { organization: harbour, chosenVenues: [], venues, updatedAt: at(14, 5) },
      'Harbour Hospitality Group · All venues · AUD · Updated 2:05 PM',
    ],
    [
      'one venue, shortly after midnight',
      { organization: harbour, chosenVenues: ['v1'], venues, updatedAt: at(0, 7) },
      'Harbour Hospitality Group · Docklands Bistro · AUD · Updated 12:07 AM',
    ],
    [
      'a screen the venue choice does not narrow, in another currency',
      { organization: { name: 'Queenstown Kitchen Co', currency: 'NZD' }, updatedAt: at(9, 30) },
      'Queenstown Kitchen Co · NZD · Updated 9:30 AM',
    ],
    [
      'Sales of a bar whose day ends at 3 AM',
      {
        organization: harbour,
        chosenVenues: [],
        venues,
        updatedAt: at(1, 15),
        day: { end: 3, days: 'trading' },
      },
      'Harbour Hospitality Group · All venues · AUD · Updated 1:15 AM · Day ends 3 AM',
    ],
    [
      'Payouts of the same organization keep to report dates',
      { organization: harbour, updatedAt: at(1, 15), day: { end: 3, days: 'calendar' } },
      'Harbour Hospitality Group · AUD · Updated 1:15 AM · payouts by report date',
    ],
    [
      'a day that ends at midnight says nothing of days',
      { organization: harbour, updatedAt: at(9, 30), day: { end: 0, days: 'calendar' } },
      'Harbour Hospitality Group · AUD · Updated 9:30 AM',
    ],
    [
      'before any successful load',
      { organization: harbour, chosenVenues: ['v1', 'v2'], venues },
      'Harbour Hospitality Group · 2 venues: Docklands Bistro, Southbank Espresso Bar · AUD',
    ],
  ])('%s', (_situation, input, expected) => {
    expect(contextLine(input as ContextLineInput)).toBe(expected);
  });
});
