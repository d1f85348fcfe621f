/*
 * Checks which user `userAfterSettings` picks from what the settings page hands back: the one
 * inside a profile answer, a bare `User`, or the one already shown.
 */
import profile from '@/core/models/__fixtures__/profile.small.json';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { User } from '@/core/models/user';
import { userAfterSettings } from './UserDetails';

describe('the profile hub after the settings page', () => {
  // Shares its id with the changed user below, so only the name tells which of the two came back.
  const shown = User.fromJson({ id: '1', name: 'Ann' });
  it.each([
    ['a saved profile shows its user', GetUserResponse.fromMap(profile), profile.user.name],
    [
      'a user after an avatar change shows that user',
      User.fromJson({ id: '1', name: 'Anna' }),
      'Anna',
    ],
    ['no result keeps the shown user', undefined, 'Ann'],
    ['a stray result keeps the shown user', false, 'Ann'],
  ])('%s', (_, result, name) => {
    expect(userAfterSettings(shown, result).name).toBe(name);
  });
});
