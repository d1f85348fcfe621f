/**
 * The list-page header's geometry as plain numbers: how tall it is at a given
 * scroll, where its optional block and search field sit, when they show and
 * when it casts a shadow.
 */

/** The app bar's own height. */
export const APP_BAR_HEIGHT = 56;
/** What an app bar's bottom part (a tab bar) adds. */
export const APP_BAR_BOTTOM_HEIGHT = 40;
/** The search field's height. */
export const SEARCH_HEIGHT = 50;
/** The page-controls block's height. */
export const HEADER_BLOCK_HEIGHT = 40;
/** Below this opacity the block and the search field are not shown at all. */
export const SHOW_THRESHOLD = 0.15;
export const HEADER_ELEVATION = 16;
export const ELEVATION_ANIMATION_MS = 200;

export function minExtent(appBarHasBottom: boolean): number {
  return APP_BAR_HEIGHT + (appBarHasBottom ? APP_BAR_BOTTOM_HEIGHT : 0);
}

/** Never below the minimum: a header cannot grow when it shrinks. */
export function maxExtent(height: number, hasSearch: boolean, appBarHasBottom = false): number {
  return Math.max(height + (hasSearch ? SEARCH_HEIGHT : 0), minExtent(appBarHasBottom));
}

/** How far the first 56 points of scrolling have gone, 0 to 1. */
export function shrinkProgress(shrinkOffset: number): number {
  return Math.min(Math.max(shrinkOffset, 0) / APP_BAR_HEIGHT, 1);
}

/** The block's and the search field's opacity: fading only at the very top, then gone. */
export function layerOpacity(shrinkOffset: number): number {
  const a = shrinkProgress(shrinkOffset);
  return a < SHOW_THRESHOLD ? 1 - a : 0;
}

export function layerShown(shrinkOffset: number): boolean {
  return layerOpacity(shrinkOffset) > SHOW_THRESHOLD;
}

/** The search field lies under the block when there is one, and under the app bar's tab bar. */
export function searchTop(hasHeaderBlock: boolean, appBarHasBottom = false): number {
  const bar = APP_BAR_HEIGHT + (appBarHasBottom ? APP_BAR_BOTTOM_HEIGHT : 0);
  return hasHeaderBlock ? bar + HEADER_BLOCK_HEIGHT : bar;
}

export function headerBlockTop(): number {
  return APP_BAR_HEIGHT;
}

/** The shadow comes once the content has scrolled a whole app bar under the header. */
export function headerElevation(shrinkOffset: number): number {
  return shrinkOffset >= APP_BAR_HEIGHT ? HEADER_ELEVATION : 0;
}

/** The pinned header's height at a scroll offset. */
export function headerExtent(shrinkOffset: number, min: number, max: number): number {
  return Math.min(Math.max(max - Math.max(shrinkOffset, 0), min), max);
}
