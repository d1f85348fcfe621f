/**
 * One typeface, in Czech, light and dark: the inventory's cards with their
 * dates and initials, an activity's tabs, the signature pad with its hint and
 * a stroke; every text and field on them is drawn in the app's face.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, type Role, type Scheme, type SignedInPage } from './harness';

const j = journey();
const LONG = { timeout: 15_000 };
/** The face the app's themes give every text style. */
const FACE = 'HouschkaHead';

/** Signed in, in Czech, on a menu entry (the menu's tab whatever its label). */
async function openEntry(role: Role, scheme: Scheme, entry: string): Promise<SignedInPage> {
  const app = await j.signInAs(role, { scheme, locale: 'cs-CZ' });
  await app.page.getByTestId('bottom-tab-0').click();
  await app.page.getByTestId(`menu-entry-${entry}`).click();
  return app;
}

/** The texts and fields on the screen whose face is not the app's. */
function otherFaces(page: Page): Promise<string[]> {
  return page.evaluate((face) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (el.closest('svg')) continue;
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      const text = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!field && !text) continue;
      if (el.getClientRects().length === 0) continue;
      const family = getComputedStyle(el).fontFamily;
      if (!family.includes(face))
        out.push(`${(el.textContent ?? '').trim().slice(0, 30)}: ${family}`);
    }
    return out;
  }, FACE);
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`the inventory's cards (${scheme}, cs)`, async () => {
    const app = await openEntry('agent', scheme, 'inventory');
    await app.page.getByTestId('inventory-1').getByTestId('inventory-picture').waitFor(LONG);
    await app.page.waitForTimeout(400);
    assert.deepEqual(await otherFaces(app.page), []);
    await app.shot(`typeface-${scheme}-cs-inventory`);
  });

  test(`an activity's tabs (${scheme}, cs)`, async () => {
    const app = await openEntry('manager', scheme, 'activities');
    await app.page.getByTestId('activity-card-21').click();
    await app.page.getByTestId('detail-tab-23').waitFor(LONG);
    await app.page.waitForTimeout(400);
    assert.deepEqual(await otherFaces(app.page), []);
    await app.shot(`typeface-${scheme}-cs-activity-tabs`, {
      clip: { x: 0, y: 0, width: 390, height: 140 },
    });
  });

  test(`the signature pad (${scheme}, cs)`, async () => {
    const app = await openEntry('agent', scheme, 'reports');
    const { page } = app;
    const row = page.locator('[data-testid^="report-"][data-testid$="-unsigned"]').first();
    await row.waitFor(LONG);
    const id = ((await row.getAttribute('data-testid')) ?? '').split('-')[1];
    await page.getByTestId(`report-${id}-menu`).click();
    await page.getByTestId('sheet-action-0').click();
    const area = await page.getByTestId('signature-area').boundingBox();
    assert.ok(area);
    await page.mouse.move(area.x + 30, area.y + area.height * 0.6);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(
        area.x + 30 + (i * (area.width - 60)) / 10,
        area.y + area.height * (0.6 - (i % 2) * 0.1),
      );
    }
    await page.mouse.up();
    assert.deepEqual(await otherFaces(page), []);
    await app.shot(`typeface-${scheme}-cs-signature`);
  });
}
