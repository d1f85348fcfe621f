/** The watch's five requests through the bridge (no native channel), then the clocking tab shows their day. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, shot, type Scheme } from './harness';

// The watch reads its status against the phone's own clock, and the stand-in records the firm's
// wall time: the browser runs in the firm's zone, as a worker's phone does.
process.env.TZ = 'Europe/Rome';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

async function send(page: Page, method: string): Promise<string> {
  const answer = page.getByTestId(`watch-answer-${method}`);
  const before = (await answer.textContent()) ?? '';
  await page.getByTestId(`watch-send-${method}`).click();
  const end = Date.now() + 15_000;
  for (;;) {
    const text = (await answer.textContent()) ?? '';
    if (text !== '' && text !== before) return text;
    if (Date.now() > end) throw new Error(`no answer to ${method}`);
    await page.waitForTimeout(100);
  }
}

const stateOf = (answer: string) => (JSON.parse(answer) as { state: string }).state;

for (const scheme of SCHEMES) {
  test(`the watch clocks a day through the bridge (${scheme})`, async () => {
    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    // The clocking tab stores the device's clocking state the watch works on.
    await page.getByTestId('clocking-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('dial-checkin').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);

    const mark = j.mark();
    await page.goto(`${j.base}/?gallery&section=watch`);
    await page.getByTestId('gallery-section-watch').waitFor({ timeout: 40_000 });

    assert.equal(stateOf(await send(page, 'getCheckinStatus')), 'ClockingState.checkout');
    const checkedIn = await send(page, 'doCheckin');
    assert.equal(stateOf(checkedIn), 'ClockingState.checkin', checkedIn);
    const paused = await send(page, 'startPause');
    assert.match(
      paused,
      /^\{"success":true,"seconds":\d+,"last_pause_start":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"\}$/,
    );
    assert.equal(await send(page, 'stopPause'), 'true');
    assert.equal(stateOf(await send(page, 'doCheckout')), 'ClockingState.checkout');
    await shot(page.getByTestId('gallery-section-watch'), `watch-${scheme}-answers`);
    if (scheme === 'light') await app.axe(`watch-${scheme}-answers`);

    const clockings = j.pathsSince(mark).map((p) => p.split('?')[0]);
    assert.deepEqual(
      clockings.filter((p) => /checkinDate|startPause|endPause|checkoutDate/.test(p)),
      ['/track/checkinDate', '/track/startPause', '/track/endPause', '/track/checkoutDate'],
    );

    // Back in the app, the clocking tab shows the day the watch closed.
    await page.goto(j.base);
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('dial-checkin').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await app.shot(`watch-${scheme}-clocking-after`);
    if (scheme === 'light') await app.axe(`watch-${scheme}-clocking-after`);
  });
}
