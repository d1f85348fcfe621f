/** The browser journeys' set-up, under the names the earlier journeys import; see harness.ts. */
export { SCREENSHOTS, findChromium, fresh, launch, shot, standIn } from './harness';
