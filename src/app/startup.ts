import { loadCurrentTable } from '@/i18n';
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

/** What the first frame waits for: push brought up, and the texts of the device's locale in. */
export async function prepareStart(): Promise<void> {
  await Promise.all([initPush(), loadCurrentTable()]);
}
