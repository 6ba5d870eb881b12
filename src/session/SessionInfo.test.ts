/*
 * A stored session record is parsed back from text, starting from a complete one built from the
 * shared fixture. Each case changes a few fields and expects either an error or a repaired value.
 * Together they mark the line between what makes a record unusable and what has a default.
 */
import { signedInState } from '../test/fixtures';
import { parseSessionInfo, type SessionInfo } from './SessionInfo';

const { user, organizations, organization, venues, reportingFilters, payOnly } = signedInState;
const record = {
  user,
  organizations,
  organization,
  venues,
  reportingFilters,
  payOnly,
} as SessionInfo;
/**
 * A change to undefined removes the field, since JSON.stringify omits it, while null is written
 * out. That is how "without payOnly" and "with payOnly null" become different texts.
 */
const text = (changes: Record<string, unknown>) => JSON.stringify({ ...record, ...changes });

describe('parseSessionInfo', () => {
  test('reads a whole record as it was saved', () => {
    expect(parseSessionInfo(JSON.stringify(record))).toEqual(record);
  });

  test.each([
    ['without payOnly', text({ payOnly: undefined })],
    ['with payOnly as text', text({ payOnly: 'false' })],
    ['with payOnly null', text({ payOnly: null })],
    ['without an organization id', text({ organization: { name: 'Harbour' } })],
    ['without reporting filters', text({ reportingFilters: undefined })],
    ['without venues', text({ venues: undefined })],
    ['that is not an object', '"session"'],
    ['that is cut short', '{"user": '],
  ])('rejects a record %s', (_, stored) => {
    // Any error will do, because the cut-off text already fails as JSON while '"session"' is valid
    // JSON of the wrong shape.
    expect(() => parseSessionInfo(stored)).toThrow();
  });

  test('a record whose filters lack their venue list reads as no venue chosen', () => {
    // The missing list inside the filters is filled in, unlike the record's own venues, whose
    // absence is an error in the table above.
    const filters = { organization: 'org-1', timezone: 'Australia/Melbourne' };
    expect(parseSessionInfo(text({ reportingFilters: filters })).reportingFilters.venues).toEqual(
      [],
    );
  });

  test('a record saved with an empty time zone reads as the default one', () => {
    // The time zone is stored twice, in the organization and in the filters, so both are changed
    // and both results are checked.
    const stored = text({
      organization: { ...organization, timezone: '' },
      reportingFilters: { ...reportingFilters, timezone: '' },
    });
    const info = parseSessionInfo(stored);
    expect(info.organization.timezone).toBe('Australia/Melbourne');
    expect(info.reportingFilters.timezone).toBe('Australia/Melbourne');
  });
});
