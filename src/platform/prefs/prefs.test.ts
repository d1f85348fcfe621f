/*
 * Runs the AsyncStorage-backed preferences and checks that values keep their type, that listing
 * and clearing stay inside the namespace, and that text which is not JSON stays readable. Raw
 * AsyncStorage calls plant data from outside the class.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FakePrefs } from './fake';
import { prefs } from './index';

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.reset(); // the real preferences, over Jest's AsyncStorage stand-in
});
afterAll(() => prefs.set(new FakePrefs()));

describe('AsyncStorage preferences', () => {
  it('keeps the type of each value', async () => {
    const p = prefs.get();
    await p.set('menu_num_time', 3);
    await p.set('permission_camera', false);
    await p.set('menu_pref', '1,2,3');
    // Stored with its JSON quotes, so parsing gives back the text "42" and not the number 42.
    await p.set('numeric_text', '42');
    expect(await p.get('menu_num_time')).toBe(3);
    expect(await p.get('permission_camera')).toBe(false);
    expect(await p.get('menu_pref')).toBe('1,2,3');
    expect(await p.get('numeric_text')).toBe('42');
    expect(await p.get('missing')).toBeNull();
  });

  it('lists and clears only its own namespace', async () => {
    await AsyncStorage.setItem('someone-else', 'stay');
    const p = prefs.get();
    await p.set('a', 1);
    await p.set('b', 'x');
    // Sorted so the check does not depend on the order in which storage lists its keys.
    expect((await p.keys()).sort()).toEqual(['a', 'b']);
    await p.clear();
    expect(await p.keys()).toEqual([]);
    expect(await AsyncStorage.getItem('someone-else')).toBe('stay');
  });

  it('reads a value stored as plain text as that text', async () => {
    // Written under the full prefixed key, past set(), so JSON.parse throws and get falls back to
    // the raw text.
    await AsyncStorage.setItem('orvanta.prefs:legacy', 'not json');
    expect(await prefs.get().get('legacy')).toBe('not json');
    await prefs.get().remove('legacy');
    expect(await prefs.get().get('legacy')).toBeNull();
  });
});
