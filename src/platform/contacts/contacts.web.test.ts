/*
 * Checks that the browser's contacts service denies the permission and rejects a reading instead
 * of answering an empty list.
 */
import { contacts } from './index.web';

describe('the browser contacts service', () => {
  it('says it is not available and gives nobody', async () => {
    contacts.reset();
    const web = contacts.get();
    expect(web.available).toBe(false);
    expect(await web.request()).toBe('denied');
    await expect(web.all()).rejects.toThrow('not available');
  });
});
