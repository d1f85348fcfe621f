export { RatingDialog, type RatingDialogProps } from './RatingDialog';
export { RatingPicture } from './RatingPicture';
export {
  CHECKIN_RATING_COUNTER,
  MENU_RATING_COUNTER,
  RATING_AFTER_COUNT,
  RATING_DELAY_MS,
  RATING_PERMISSION,
  countTowardsRating,
  setRatingStorage,
} from './rule';
export {
  RATING_ACCENT,
  offerRating,
  openReviewEmail,
  reviewEmailLink,
  scheduleRatingPrompt,
  showRatingPrompt,
  submitRating,
} from './prompt';
