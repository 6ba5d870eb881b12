/*
 * Pins the one status line that a screen derives from all its sections' outcomes, and that there
 * is none when every section is fresh.
 */
import type { SectionOutcome } from './SectionState';
import { statusLine } from './statusLine';

const at = (hours: number, minutes: number) => new Date(2025, 2, 4, hours, minutes).getTime();
/**
 * Later than every kept time below, so a text that took its time from a fresh section would read
 * 3:00 PM and fail.
 */
const fresh: SectionOutcome = { kind: 'fresh', at: at(15, 0) };
const kept = (time: number, offline: boolean): SectionOutcome => ({
  kind: 'kept',
  at: time,
  offline,
});
const none = (offline: boolean): SectionOutcome => ({ kind: 'none', offline });

describe('statusLine', () => {
  // Two rules of precedence show in the rows: a section with nothing kept outranks kept figures,
  // and among kept loads the oldest gives the time, so 2:05 PM and 1:40 PM read "1:40 PM".
  test.each<[string, SectionOutcome[], string | undefined]>([
    ['every section loaded', [fresh, fresh], undefined],
    [
      'offline with kept figures',
      [kept(at(14, 5), true), kept(at(14, 5), true)],
      'Offline: figures as of 2:05 PM',
    ],
    [
      'the services failed, figures kept',
      [fresh, kept(at(14, 5), false)],
      'Could not refresh: figures as of 2:05 PM',
    ],
    [
      'figures of two loads: the older one counts',
      [kept(at(14, 5), true), kept(at(13, 40), true)],
      'Offline: figures as of 1:40 PM',
    ],
    [
      'offline, nothing kept for the range',
      [none(true), none(true)],
      'Offline: no figures kept for this range',
    ],
    ['the services failed, nothing kept', [fresh, none(false)], 'Could not load the figures'],
    [
      'one section without figures among kept ones',
      [kept(at(14, 5), true), none(true)],
      'Offline: no figures kept for this range',
    ],
  ])('%s', (_situation, outcomes, expected) => {
    expect(statusLine(outcomes)).toBe(expected);
  });
});
