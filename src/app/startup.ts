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
 * What the first frame waits for: push brought up. That frame is the splash's empty page,
 * drawn while the device locale's table and the splash's session answer, both asked for at
 * launch, come in; the page the splash opens waits for the table.
 */
export async function prepareStart(): Promise<void> {
  await initPush();
}
