/** The check-out's activity rows are put in order by dragging a row's grip with the mouse. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { journey, type Scheme } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Drags the grip of row `from` with the mouse until it hangs over row `to`, in small steps. */
async function dragRow(page: Page, from: number, to: number, shot?: () => Promise<void>) {
  // boundingBox gives null for an element that is not drawn, so the three boxes are asserted below
  // before their numbers are used.
  const grip = await page.getByTestId(`checkout-row-${from}-grip`).boundingBox();
  const target = await page.getByTestId(`checkout-row-${to}`).boundingBox();
  const row = await page.getByTestId(`checkout-row-${from}`).boundingBox();
  assert.ok(grip && target && row);
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  // Measured between the centres of the two rows, not from the grip, so the row travels a whole
  // row's distance wherever its grip sits. With rows of height 80 at y 100 and 180, dragging 1 to
  // 0 gives 140 - 220 = -80.
  const dy = target.y + target.height / 2 - (row.y + row.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps make a run of mouse moves instead of one jump. The last one, i = 10, lands
  // exactly on y + dy.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.waitForTimeout(150);
  // The picture is taken while the button is still down, so it shows the row lifted.
  await shot?.();
  await page.mouse.up();
  await page.waitForTimeout(300);
}

for (const scheme of SCHEMES) {
  test(`a check-out row dragged above the other is sent first (${scheme})`, async () => {
    const now = Date.now();
    const d = checkInDay(j.state, SEED_ROLES.agent, { since: new Date(now - 3 * 3600_000) });
    // The second activity starts two hours after the check-in. It is added before the sign-in, so
    // the day already holds both when the page loads.
    d.activities.push({ id: '503', client: '', since: stamp(new Date(now - 3600_000)) });
    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    await page.getByTestId('pause-start').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await page.getByTestId('dial-checkout').click();
    await page.getByTestId('checkout-page').waitFor({ timeout: 10_000 });
    await page.getByTestId('checkout-row-1').waitFor();
    await page.waitForTimeout(400);
    const titles = async () =>
      Promise.all([0, 1].map((i) => page.getByTestId(`checkout-row-${i}-slider`).innerText()));
    const [first, second] = await titles();
    assert.match(first, /Cantiere Rossi/);
    assert.match(second, /Formazione sicurezza/);

    await dragRow(page, 1, 0, () => app.shot(`checkout-drag-${scheme}-lifted`));
    const after = await titles();
    assert.match(after[0], /Formazione sicurezza/);
    assert.match(after[1], /Cantiere Rossi/);
    await app.shot(`checkout-drag-${scheme}-dropped`);
    if (scheme === 'light') await app.axe(`checkout-drag-${scheme}-dropped`);

    const mark = j.mark();
    await page.getByTestId('checkout-proceed').click();
    await page.getByTestId('checkout-page').waitFor({ state: 'detached', timeout: 10_000 });
    // Takes the first check-out logged after the mark. If none was sent, body is undefined and the
    // assertion below throws.
    const [body] = j.state.log
      .slice(mark)
      .filter((r) => r.path === '/track/checkoutDate')
      .map((r) => r.body as { group_tags: { id: number }[] });
    // The order is the point here: 503 started later but was dragged to the top, so it must come
    // first. The day keeps its activity ids as strings, while the request carries numbers.
    assert.deepEqual(
      body.group_tags.map((t) => t.id),
      [503, 501],
    );
  });
}
