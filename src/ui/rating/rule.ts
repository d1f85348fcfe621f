/**
 * When the rating prompt is due. Each caller counts its own occasions under its
 * own preference; the prompt comes once a count passes ten, unless the user
 * has closed it before (the device's rating flag) or may not be asked.
 */
import { RatingStorage } from '@/core/storage/secureStorage';
import { prefs } from '@/platform/prefs';

/** Check-ins confirmed by the server on this device. */
export const CHECKIN_RATING_COUNTER = 'checkin_num_time';
/** Openings of the menu page. */
export const MENU_RATING_COUNTER = 'menu_num_time';

/** Counts above this make the prompt due. */
export const RATING_AFTER_COUNT = 10;
/** The `in_app_review` level that allows the prompt. */
export const RATING_PERMISSION = 2;

/** Waited after the current frame before the prompt shows. */
export const RATING_DELAY_MS = 300;

function countOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return null;
}

/** Counts one occasion; true when the prompt is due now. */
export async function countTowardsRating(
  counterKey: string,
  inAppReview: number,
): Promise<boolean> {
  const store = prefs.get();
  const n = countOf(await store.get(counterKey));
  if (n === null) {
    await store.set(counterKey, 1);
    return false;
  }
  const next = n + 1;
  await store.set(counterKey, next);
  if (next <= RATING_AFTER_COUNT) return false;
  if ((await new RatingStorage().get()) === 'true') return false;
  return inAppReview >= RATING_PERMISSION;
}

/** The user has been asked: the prompt never comes again on this device. */
export function setRatingStorage(): void {
  new RatingStorage().put('true');
}
