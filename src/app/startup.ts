import { push } from '@/platform/push';

/**
 * Brings the push platform up. A failure is logged and the app starts
 * without push: a phone without the messaging service must still clock.
 */
export async function initPush(): Promise<void> {
  try {
    await push.get().init();
  } catch (e) {
    console.log(`push messaging not started: ${String(e)}`);
  }
}

/**
 * What the first frame waits for besides the start's first splash (which waits for the
 * device locale's table before it chooses a page): push brought up.
 */
export async function prepareStart(): Promise<void> {
  await initPush();
}
