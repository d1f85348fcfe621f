import { loadCurrentTable } from '@/i18n';
import { push } from '@/platform/push';
import { sessionCheckSettled } from './sessionCheck';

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
 * What the first frame waits for: push brought up, the texts of the device's locale in, and
 * the splash's session question answered when it was asked at launch.
 */
export async function prepareStart(): Promise<void> {
  await Promise.all([initPush(), loadCurrentTable(), sessionCheckSettled()]);
}
