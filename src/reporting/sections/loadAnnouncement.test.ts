/*
 * Replays runs of drawings through `loadAnnouncement` and compares the messages a screen reader
 * would be given. The function keeps no state here: each call receives the announcement returned
 * by the one before, as `useLoadAnnouncement` does with its React state. The cases pin down when a
 * load counts as started and as ended, and that repeated words still make a new message.
 */
import { loadAnnouncement, type LoadAnnouncement, type LoadFacts } from './loadAnnouncement';
import type { SectionState } from './SectionState';

/**
 * Built in the device's zone, so that it reads "7:05 PM" on any machine.
 */
const AT = new Date(2026, 4, 13, 19, 5).getTime();
const loading: SectionState = { loading: true };
const fresh: SectionState = { loading: false, outcome: { kind: 'fresh', at: AT } };
const failed: SectionState = { loading: false, outcome: { kind: 'none', offline: false } };
/** A section that waits for the others' loads before it starts its own. */
const waiting: SectionState = { loading: false };

/**
 * These facts stay the same through a whole run, so the time or the failure is already present
 * while sections load. The expected texts therefore also show that neither is told before the load
 * ends.
 */
const week: LoadFacts = { rangeName: 'This Week', updatedAt: AT };
const failure: LoadFacts = { rangeName: 'This Week', failure: 'Could not load the figures' };

/** The messages told over a run of drawings, each with the sections' states and the facts. */
function told(drawings: [SectionState[], LoadFacts][]): string[] {
  const texts: string[] = [];
  let shown: LoadAnnouncement | undefined;
  for (const [states, facts] of drawings) {
    const next = loadAnnouncement(shown, states, facts);
    // Identity, not text, marks a new message, so an unchanged situation must return the very same
    // object. `useLoadAnnouncement` relies on this too: it sets state during drawing whenever the
    // result differs, and a fresh object every time would redraw without end.
    if (next !== shown && next) texts.push(next.text);
    shown = next;
  }
  return texts;
}

describe('loadAnnouncement', () => {
  // In the case of the waiting section, nothing loads in the second drawing, `[fresh, waiting]`,
  // yet no end is told: the waiting section has no outcome so far. The end comes only with the
  // fourth drawing, when both are fresh.
  test.each<[string, [SectionState[], LoadFacts][], string[]]>([
    [
      'a load that succeeds',
      [
        [[], week],
        [[loading, loading], week],
        [[fresh, loading], week],
        [[fresh, fresh], week],
      ],
      ['Loading figures for This Week', 'Figures for This Week updated at 7:05 PM'],
    ],
    [
      'a load that fails says the failure, once',
      [
        [[loading, loading], failure],
        [[failed, loading], failure],
        [[failed, fresh], failure],
        [[failed, fresh], failure],
      ],
      ['Loading figures for This Week', 'Could not load the figures'],
    ],
    [
      'a section that waits for the others belongs to the same load',
      [
        [[loading, waiting], week],
        [[fresh, waiting], week],
        [[fresh, loading], week],
        [[fresh, fresh], week],
      ],
      ['Loading figures for This Week', 'Figures for This Week updated at 7:05 PM'],
    ],
    [
      'two loads are told twice, the same words too',
      [
        [[loading], week],
        [[fresh], week],
        [[loading], week],
        [[fresh], week],
      ],
      [
        'Loading figures for This Week',
        'Figures for This Week updated at 7:05 PM',
        'Loading figures for This Week',
        'Figures for This Week updated at 7:05 PM',
      ],
    ],
    [
      'figures drawn without a load under way say nothing',
      [
        [[], week],
        [[fresh], week],
      ],
      [],
    ],
    [
      'a screen without a range names none',
      [
        [[loading], { updatedAt: AT }],
        [[fresh], { updatedAt: AT }],
      ],
      ['Loading figures', 'Figures updated at 7:05 PM'],
    ],
  ])('%s', (_, drawings, expected) => {
    expect(told(drawings)).toEqual(expected);
  });

  test('a message told again for a second load is a new message', () => {
    const first = loadAnnouncement(undefined, [loading], week);
    // The inner call ends the first load and the outer one starts the second. ReportStatus uses
    // `serial` as the key of the spoken text, so a new one mounts a new node even for equal words.
    const second = loadAnnouncement(loadAnnouncement(first, [fresh], week), [loading], week);
    expect(second?.text).toBe(first?.text);
    expect(second?.serial).not.toBe(first?.serial);
  });
});
