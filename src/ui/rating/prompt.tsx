/**
 * The rating prompt as both callers offer it: the dialog filled with the
 * edition's texts, a low rating to a mail to the firm, a high one to the
 * store, and the rating flag stored however the dialog closes.
 */
import React from 'react';
import { EditionContacts, EditionSettings } from '@/core/config';
import { currentT, useT, type T } from '@/i18n';
import { opener } from '@/platform/opener';
import { storeReview } from '@/platform/storeReview';
import { showDialog, type OverlayHandle } from '../host';
import { RatingDialog } from './RatingDialog';
import { RatingPicture } from './RatingPicture';
import { countTowardsRating, RATING_DELAY_MS, setRatingStorage } from './rule';

/** The standard red swatch of the stars and the send button. */
export const RATING_ACCENT = '#F44336';

type MailTexts = Pick<T, 'ratingEmailSuggestionSubject' | 'ratingEmailStarsSubject'>;

/** The mail to the firm's review address, with the stars in its subject. */
export function reviewEmailLink(stars: number, t: MailTexts): string {
  const subject =
    stars < 1 ? t.ratingEmailSuggestionSubject : t.ratingEmailStarsSubject(String(stars));
  return `mailto:${EditionContacts.reviewMail}?subject=${encodeURIComponent(subject)}&body=`;
}

/** Opens the review mail, then stores the rating flag; fails with "Could not Email" without a mail app. */
export async function openReviewEmail(stars: number, t: MailTexts = currentT()): Promise<void> {
  const link = reviewEmailLink(stars, t);
  const o = opener.get();
  if (!(await o.canOpenURL(link))) throw new Error('Could not Email');
  await o.openURL(link);
  setRatingStorage();
}

/** 1 to 3 stars: the mail; 4 or 5: the app's page in the store. Nothing here reaches the user as an error. */
export async function submitRating(stars: number): Promise<void> {
  try {
    if (stars <= 3) {
      await openReviewEmail(stars);
      return;
    }
    await storeReview.get().openStoreListing({
      appStoreId: EditionSettings.appStoreId,
      playStoreId: EditionSettings.playStoreId,
    });
  } catch (e) {
    console.log(`rating: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    if (stars > 3) setRatingStorage();
  }
}

function EditionRatingDialog() {
  const t = useT();
  return (
    <RatingDialog
      icon={<RatingPicture width={80} />}
      title={t.ratingDialogZimoraTitle}
      description={t.ratingDialogZimoraDescription}
      submitButton={t.ratingDialogButtonVote}
      accentColor={RATING_ACCENT}
      onSubmitPressed={(stars) => void submitRating(stars)}
    />
  );
}

let shown: OverlayHandle<never> | null = null;

/** Shows the prompt (a tap outside closes it); one at a time. */
export function showRatingPrompt(): OverlayHandle<never> {
  if (shown?.isOpen()) return shown;
  const handle = showDialog<never>(() => <EditionRatingDialog />, {
    barrierDismissible: true,
    testID: 'rating-overlay',
  });
  shown = handle;
  void handle.closed.then(() => {
    if (shown === handle) shown = null;
    setRatingStorage();
  });
  return handle;
}

/** After the current frame and RATING_DELAY_MS, shows the prompt; the result cancels it before then. */
export function scheduleRatingPrompt(show: () => unknown = showRatingPrompt): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      show();
    }, RATING_DELAY_MS);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
}

/**
 * Counts one occasion under `counterKey` and, when the prompt is due,
 * schedules it. Resolves with the cancel of the scheduled prompt, or null.
 */
export async function offerRating(
  counterKey: string,
  inAppReview: number,
): Promise<(() => void) | null> {
  try {
    if (!(await countTowardsRating(counterKey, inAppReview))) return null;
  } catch (e) {
    console.log(`rating counter: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  return scheduleRatingPrompt();
}
