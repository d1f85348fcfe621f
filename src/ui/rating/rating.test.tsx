/*
 * Follows a rating from the counted occasion through the delayed prompt and the dialog to the mail
 * or the store page, and checks the stored flag at the end. Fakes stand in for the preferences,
 * secure storage, link opener and store review. They are replaced before each test, so counts,
 * flags and opened links don't carry over. Tests seed a fake, run the real functions and then read
 * what the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EditionContacts, EditionSettings } from '@/core/config';
import { TEn } from '@/i18n/en';
import { opener } from '@/platform/opener';
import { FakeOpener } from '@/platform/opener/fake';
import { prefs } from '@/platform/prefs';
import { FakePrefs } from '@/platform/prefs/fake';
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { storeReview } from '@/platform/storeReview';
import { FakeStoreReview } from '@/platform/storeReview/fake';
import { renderWithHost } from '../testing/renderHost';
import {
  CHECKIN_RATING_COUNTER,
  MENU_RATING_COUNTER,
  countTowardsRating,
  offerRating,
  openReviewEmail,
  reviewEmailLink,
  showRatingPrompt,
} from '.';

let store: FakePrefs;
let secure: FakeSecureStore;
let mail: FakeOpener;
let review: FakeStoreReview;
// Each assignment inside `set` installs a fake and keeps it for the test to seed and inspect. The
// log is silenced because `submitRating` and `offerRating` report caught errors there.
beforeEach(() => {
  prefs.set((store = new FakePrefs()));
  secureStore.set((secure = new FakeSecureStore()));
  opener.set((mail = new FakeOpener()));
  storeReview.set((review = new FakeStoreReview()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the rejecting `get` that one test puts on the counter store.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the raw key instead of going through `RatingStorage`, so a renamed key fails here. It
 * gives undefined while nothing has been stored.
 */
const flag = () => secure.items.get('ov_rating');
/**
 * An empty async `act` lets waiting promise callbacks run, such as the one on `handle.closed` and
 * the awaits in `submitRating`, together with the renders they cause.
 */
const settle = () => act(async () => {});

describe('when the prompt is due', () => {
  // Columns after the name: count before, stored flag, permission, whether the prompt is due,
  // count after.
  test.each([
    ['a first occasion', undefined, undefined, 2, false, 1],
    ['the tenth', 9, undefined, 2, false, 10],
    ['the eleventh', 10, undefined, 2, true, 11],
    ['a later one', 40, undefined, 2, true, 41],
    ['the eleventh after the prompt was closed', 10, 'true', 2, false, 11],
    ['the eleventh without the permission', 10, undefined, 1, false, 11],
    ['the eleventh with the permission missing (0)', 10, undefined, 0, false, 11],
    ['an unreadable count (read as none)', 'many', undefined, 2, false, 1],
  ])('%s', async (_, before, rated, permission, due, after) => {
    if (before !== undefined) store.values.set(CHECKIN_RATING_COUNTER, before);
    if (rated) secure.items.set('ov_rating', rated);
    await expect(countTowardsRating(CHECKIN_RATING_COUNTER, permission)).resolves.toBe(due);
    // The count is written before the flag and the permission are looked at, so a refused occasion
    // still moves it from 10 to 11.
    expect(store.values.get(CHECKIN_RATING_COUNTER)).toBe(after);
  });

  it('the menu and the check-in counters are apart: ten of each show nothing', async () => {
    // With one shared counter this would fail in the sixth round: five rounds make 10, and the
    // next call makes 11, which is due.
    for (let i = 0; i < 10; i++) {
      expect(await countTowardsRating(MENU_RATING_COUNTER, 2)).toBe(false);
      expect(await countTowardsRating(CHECKIN_RATING_COUNTER, 2)).toBe(false);
    }
    expect(store.values.get(MENU_RATING_COUNTER)).toBe(10);
    expect(store.values.get(CHECKIN_RATING_COUNTER)).toBe(10);
  });
});

describe('offering the prompt', () => {
  // The frame and the delay then pass only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the eleventh occasion shows the dialog 300 ms after the frame, the tenth none', async () => {
    renderWithHost();
    for (let i = 0; i < 10; i++) {
      expect(await offerRating(CHECKIN_RATING_COUNTER, 2)).toBeNull();
    }
    // Far longer than the delay, so a prompt wrongly scheduled by one of the first ten occasions
    // would have shown by now.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(await offerRating(CHECKIN_RATING_COUNTER, 2)).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(290);
    });
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // 330 ms in all: room for a frame of about 16 ms plus the 300 ms delay.
    await act(async () => {
      jest.advanceTimersByTime(40);
    });
    expect(screen.getByTestId('rating-dialog')).toBeTruthy();
  });

  it('a prompt cancelled before it shows never shows', async () => {
    renderWithHost();
    store.values.set(CHECKIN_RATING_COUNTER, 10);
    const cancel = await offerRating(CHECKIN_RATING_COUNTER, 2);
    // Cancelled before the clock moves, so the frame callback is still pending and the 300 ms
    // timer is never started.
    cancel?.();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('a failing counter store offers nothing and throws nothing', async () => {
    // The read fails before anything is counted; `offerRating` catches it and resolves with null.
    jest.spyOn(store, 'get').mockRejectedValue(new Error('disk'));
    await expect(offerRating(CHECKIN_RATING_COUNTER, 2)).resolves.toBeNull();
  });
});

describe('the dialog', () => {
  const open = async () => {
    renderWithHost();
    act(() => {
      showRatingPrompt();
    });
    await settle();
  };
  // Reads the state told to screen readers, which uses the same `n <= rating` test as the fill.
  const chosen = () =>
    [1, 2, 3, 4, 5].filter(
      (n) => screen.getByTestId(`rating-star-${n}`).props.accessibilityState?.selected,
    );

  it('shows the send button only once a star is chosen; the last tap counts', async () => {
    await open();
    expect(screen.getByText(TEn.ratingDialogZimoraTitle)).toBeTruthy();
    expect(screen.queryByTestId('rating-send')).toBeNull();
    fireEvent.press(screen.getByTestId('rating-star-4'));
    fireEvent.press(screen.getByTestId('rating-star-2'));
    expect(chosen()).toEqual([1, 2]);
    expect(screen.getByText(TEn.ratingDialogButtonVote)).toBeTruthy();
  });

  it('two stars sent: the dialog closes, the mail opens with the stars, the flag is stored', async () => {
    // The link must match to the letter, since `openReviewEmail` asks whether it can be opened
    // before opening it. The dialog's path uses `currentT()`, so this also relies on English being
    // the current language.
    mail.openable.add(reviewEmailLink(2, TEn));
    await open();
    fireEvent.press(screen.getByTestId('rating-star-2'));
    fireEvent.press(screen.getByTestId('rating-send'));
    await settle();
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(mail.openedUrls).toEqual([
      `mailto:${EditionContacts.reviewMail}?subject=2%20rating%20stars&body=`,
    ]);
    expect(review.listings).toEqual([]);
    expect(flag()).toBe('true');
  });

  it("five stars sent: the app's store page opens and the flag is stored", async () => {
    await open();
    fireEvent.press(screen.getByTestId('rating-star-5'));
    fireEvent.press(screen.getByTestId('rating-send'));
    await settle();
    expect(review.listings).toEqual([
      { appStoreId: EditionSettings.appStoreId, playStoreId: EditionSettings.playStoreId },
    ]);
    expect(mail.openedUrls).toEqual([]);
    expect(flag()).toBe('true');
  });

  it('the store page failing to open still stores the flag', async () => {
    // `submitRating` catches a rejection, and its `finally` stores the flag for 4 stars either
    // way.
    review.opens = false;
    await open();
    fireEvent.press(screen.getByTestId('rating-star-4'));
    fireEvent.press(screen.getByTestId('rating-send'));
    await settle();
    expect(flag()).toBe('true');
  });

  test.each([
    ['the close button', 'sheet-close'],
    ['a tap outside', 'overlay-barrier'],
  ])('closed with %s and no star: no mail, no store, the flag stored', async (_, id) => {
    await open();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(mail.openedUrls).toEqual([]);
    expect(review.listings).toEqual([]);
    // No star means `submitRating` never ran, so the flag comes from the callback on
    // `handle.closed`.
    expect(flag()).toBe('true');
  });

  it('a second prompt while one is open is the same one', async () => {
    await open();
    act(() => {
      // `open` has already shown one, so this call returns the handle kept in `shown`.
      showRatingPrompt();
    });
    expect(screen.getAllByTestId('rating-dialog')).toHaveLength(1);
  });
});

describe('the review mail', () => {
  test.each([
    [0, 'Suggestions'],
    [3, '3%20rating%20stars'],
  ])('with %i stars has the subject %s', (stars, subject) => {
    // 0 is below 1 and takes the suggestion subject; the dialog itself can't send 0.
    expect(reviewEmailLink(stars, TEn)).toBe(
      `mailto:${EditionContacts.reviewMail}?subject=${subject}&body=`,
    );
  });

  it('without a mail app fails with "Could not Email" and stores nothing', async () => {
    // Called without the dialog, so no closing stores the flag. Nothing was added to `openable`,
    // and the error comes before both the opening and the storing.
    await expect(openReviewEmail(3, TEn)).rejects.toThrow('Could not Email');
    expect(mail.openedUrls).toEqual([]);
    expect(flag()).toBeUndefined();
  });
});
