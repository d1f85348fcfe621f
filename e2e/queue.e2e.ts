/** The offline clocking queue of the browser build: ten thousand clockings in IndexedDB, and a write the store refuses. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './harness';

const j = journey();
const N = 10_000;

/** A call of the test build's queue hook (plain script text, as the page runs it). */
function hook<T>(page: Page, call: string): Promise<T> {
  return page.evaluate(`window.__orvantaQueue.${call}`) as Promise<T>;
}

/** The records of the queue's IndexedDB database and the localStorage keys of the queue. */
const WHERE = `(async () => {
  const req = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const db = await req(indexedDB.open('orvanta.queue'));
  const records = await req(db.transaction('entries').objectStore('entries').count());
  db.close();
  const local = [];
  for (let i = 0; i < localStorage.length; i++) {
    if (localStorage.key(i).includes('clockingSync')) local.push(localStorage.key(i));
  }
  return { records, local };
})()`;

async function signedIn() {
  // Mobile clocking off: no clocking page, so nothing replays the queue meanwhile.
  const app = await j.signInAs('manager');
  await app.page.waitForFunction('!!window.__orvantaQueue', undefined, { timeout: 10_000 });
  return app;
}

test('ten thousand clockings fill the IndexedDB queue in order; a refused write keeps them and tells the user', async () => {
  const app = await signedIn();
  const { page } = app;
  const every = Array.from({ length: N }, (_, i) => i);

  assert.equal(await hook<number>(page, `fill(${N})`), N);
  assert.deepEqual(await hook<number[]>(page, 'stored()'), every);
  // One record per clocking and the index; nothing of the queue in localStorage.
  assert.deepEqual(await page.evaluate(WHERE), { records: N + 1, local: [] });

  await hook(page, 'refuseWrites(true)');
  assert.equal(await hook<number>(page, `fill(1, ${N})`), 0);
  await page
    .getByText('This clocking could not be saved on the device. Please try again.')
    .waitFor({ timeout: 5_000 });
  await app.shot('queue-write-refused');
  await app.axe('queue-write-refused');
  await hook(page, 'refuseWrites(false)');
  assert.deepEqual(await hook<number[]>(page, 'stored()'), every);

  // Another start of the app reads the same ten thousand back from the store.
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await page.waitForFunction('!!window.__orvantaQueue', undefined, { timeout: 10_000 });
  assert.deepEqual(await hook<number[]>(page, 'stored()'), every);
  assert.deepEqual(await page.evaluate(WHERE), { records: N + 1, local: [] });
});
