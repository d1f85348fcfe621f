/**
 * The requests tab's periods: switching years while the server is slow shows
 * the year asked for last, and a chosen period reaching into next year lists
 * next year's requests. The period sheets fit the phone's screen.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { requestsArea } from '../devserver/routes/requests';
import { journey, PHONE, type Scheme } from './harness';

const j = journey();
const year = new Date().getFullYear();
/** The agent's seeded requests: id "7002" and the position in the seed. */
const seeded = (n: number) => `7002${String(n).padStart(2, '0')}`;
const LATEST_THIS_YEAR = seeded(11);
const LAST_YEAR = seeded(13);
const NEXT_YEAR = seeded(16);

/** Inside the phone's screen, top to bottom. */
async function onScreen(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'not laid out');
  assert.ok(
    box.y >= 0 && box.y + box.height <= PHONE.height,
    `off the screen: ${JSON.stringify(box)}`,
  );
  return box;
}

async function choosePreset(page: Page, row: number) {
  await page.getByTestId('period-filter').click();
  await page.getByTestId(`period-wheel-row-${row}`).click();
  await page.waitForTimeout(400);
  await page.getByTestId('period-select').click();
}

test('switched to last year while this year answers slowly, the tab shows last year', async () => {
  const slow = requestsArea.of(j.state).slowSearches;
  slow.set(`${year}-01-01`, 4000);
  try {
    const app = await j.signInAs('agent');
    const { page } = app;
    await app.openTab('Requests');
    await page.getByTestId('period-filter').waitFor();
    const asked = Date.now();
    await choosePreset(page, 1);
    await page.getByTestId(`request-row-${LAST_YEAR}`).waitFor({ timeout: 3000 });
    // Well after this year's answer came in, the list is still last year's.
    await page.waitForTimeout(Math.max(0, 5000 - (Date.now() - asked)));
    assert.equal(await page.getByTestId(`request-row-${LAST_YEAR}`).count(), 1);
    assert.equal(await page.getByTestId(`request-row-${LATEST_THIS_YEAR}`).count(), 0);
    assert.match(await page.getByTestId('period-filter').innerText(), /Last year/);
    await app.shot('requests-light-last-year-after-slow');
    await app.axe('requests-light-last-year-after-slow');
  } finally {
    slow.clear();
  }
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`a period chosen up to next year lists next year's requests (${scheme})`, async () => {
    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    await app.openTab('Requests');
    await page.getByTestId('requests-balances').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId(`request-row-${NEXT_YEAR}`).count(), 0);
    await choosePreset(page, 2);
    const picker = page.getByTestId('range-picker');
    await picker.waitFor();
    // The sheet fits: both dates, the wheel and Assign are on the screen.
    await onScreen(picker);
    const from = await onScreen(page.getByTestId('range-from'));
    await onScreen(page.getByTestId('range-to'));
    const wheel = await onScreen(page.getByTestId('date-wheel'));
    assert.ok(wheel.height <= 5 * 35 + 1, `the wheel is ${wheel.height} px tall`);
    await onScreen(page.getByTestId('range-apply'));
    await app.shot(`requests-${scheme}-range-picker`);
    if (scheme === 'light') await app.axe(`requests-${scheme}-range-picker`);
    const fromText = await page.getByTestId('range-from').innerText();

    // The end: next year (the second year the wheel offers from the start's year).
    await page.getByTestId('range-to').click();
    // The end's wheel takes its place first, as a finger would find it.
    await page.waitForTimeout(300);
    await page.getByTestId('date-wheel-year-row-1').click();
    await page.waitForTimeout(400);
    assert.match(await page.getByTestId('range-to').innerText(), new RegExp(String(year + 1)));
    assert.equal(await page.getByTestId('range-from').innerText(), fromText);
    assert.ok(from.height > 0);
    await app.shot(`requests-${scheme}-range-picker-next-year`);
    if (scheme === 'light') await app.axe(`requests-${scheme}-range-picker-next-year`);
    await page.getByTestId('range-apply').click();

    await page.getByTestId(`request-row-${NEXT_YEAR}`).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId(`request-row-${LAST_YEAR}`).count(), 0);
    const search = j.state.log.filter((e) => e.path === '/leave/search').at(-1);
    const body = search?.body as { from: string; to: string };
    assert.ok(body.to.startsWith(String(year + 1)), `asked up to ${body.to}`);
    await page.getByTestId(`request-row-${NEXT_YEAR}`).scrollIntoViewIfNeeded();
    await app.shot(`requests-${scheme}-next-year`);
    if (scheme === 'light') await app.axe(`requests-${scheme}-next-year`);
  });
}

test("the records page's period wheel shows its rows", async () => {
  const app = await j.signInAs('agent');
  const { page } = app;
  await app.openTab('Monthly attendance');
  await page.getByTestId('period-filter').click();
  const wheel = page.getByTestId('period-wheel');
  await wheel.waitFor();
  const box = await onScreen(wheel);
  assert.ok(box.height >= 5 * 35 - 1, `the wheel shows ${Math.floor(box.height / 35)} rows`);
  await onScreen(page.getByTestId('period-select'));
  await app.shot('records-light-period-wheel');
  await app.axe('records-light-period-wheel');
});
