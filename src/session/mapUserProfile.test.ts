/*
 * Covers how a sign-in result becomes a user profile: how the name is split, which account fields
 * carry over and what stands in for absent ones.
 */
import { mapUserProfile } from './mapUserProfile';

describe('mapUserProfile', () => {
  test.each([
    ['a three-word name', 'Ana Maria Lopez', 'Ana', 'Maria'],
    ['a one-word name', 'Cher', 'Cher', ''],
    ['no name', undefined, '', ''],
    ['an empty name', '', '', ''],
  ])('%s', (_situation, name, firstName, lastName) => {
    // The display name keeps the whole text, while only the first two words are split off: 'Lopez'
    // of the three-word name lands in neither field.
    const profile = mapUserProfile({ name });
    expect(profile).toMatchObject({ firstName, lastName, displayName: name ?? '' });
  });

  test('takes the account over and names the first organization', () => {
    const organizations = [
      { id: 'o1', name: 'One' },
      { id: 'o2', name: 'Two' },
    ];
    expect(
      mapUserProfile({
        email: 'a@b.c',
        id: 'u1',
        name: 'A B',
        organizations,
        apps: ['pos'],
        roles: ['owner'],
      }),
    ).toEqual({
      email: 'a@b.c',
      id: 'u1',
      displayName: 'A B',
      firstName: 'A',
      lastName: 'B',
      organizations,
      apps: ['pos'],
      roles: ['owner'],
      picture: '',
      organization: 'o1',
    });
  });

  // Absent roles become an empty string, whereas absent apps become an empty list.
  test('a profile without organizations has an empty list and no organization', () => {
    const profile = mapUserProfile({ email: 'a@b.c', id: 'u1' });
    expect(profile).toMatchObject({ organizations: [], apps: [], roles: '' });
    expect(profile.organization).toBeUndefined();
  });
});
