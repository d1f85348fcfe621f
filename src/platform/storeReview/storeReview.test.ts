/*
 * Checks the store addresses built for each platform, the order in which they are tried, and the
 * browser variant that refuses everything. The opener is passed in as a function, so no link is
 * really opened.
 */
import { listingUrls, openFirst } from './listing';
import { storeReview as browserSlot } from './index.web';

const ids = { appStoreId: '1234567', playStoreId: 'app.orvanta' };

describe("the app's store page", () => {
  test.each([
    [
      'ios',
      ids,
      [
        'itms-apps://itunes.apple.com/app/id1234567?action=write-review',
        'https://apps.apple.com/app/id1234567?action=write-review',
      ],
    ],
    [
      'android',
      ids,
      [
        'market://details?id=app.orvanta',
        'https://play.google.com/store/apps/details?id=app.orvanta',
      ],
    ],
    ['ios', { ...ids, appStoreId: '' }, []],
    ['android', { ...ids, playStoreId: '' }, []],
    ['web', ids, []],
  ])('on %s with %p', (os, given, urls) => {
    // An empty id or a platform other than ios and android gives an empty list, not a broken
    // address.
    expect(listingUrls(os, given)).toEqual(urls);
  });

  it('falls back to the web page when the store app cannot take its address', async () => {
    const tried: string[] = [];
    const open = async (u: string) => {
      tried.push(u);
      // Only the store app's address fails, so the web page is the second and last attempt.
      if (u.startsWith('market:')) throw new Error('no store app');
    };
    await expect(openFirst(listingUrls('android', ids), open)).resolves.toBe(true);
    // Both addresses were tried, in the listed order.
    expect(tried).toEqual(listingUrls('android', ids));
  });

  it('answers false when no address opens', async () => {
    await expect(openFirst(['a:', 'b:'], async () => Promise.reject(new Error('x')))).resolves.toBe(
      false,
    );
    // With nothing to try the opener never runs, and the answer is still false.
    await expect(openFirst([], async () => {})).resolves.toBe(false);
  });

  it('a browser has no store: nothing opens and nothing pretends to', async () => {
    const s = browserSlot.get();
    expect(s.available).toBe(false);
    await expect(s.openStoreListing(ids)).resolves.toBe(false);
    await expect(s.requestReview()).resolves.toBe(false);
  });
});
