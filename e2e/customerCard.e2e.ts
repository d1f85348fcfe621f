/**
 * A customer and a supplier whose names are one long word: each card keeps
 * its picture and its menu, the name is cut inside it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { customersArea } from '../devserver/routes/customers';
import { journey, type Scheme } from './harness';

/**
 * Plants over-long names in the dev server's customer data, then opens the list in a browser and
 * measures the cards as they are laid out. The names go in before sign-in, so the first list the
 * app fetches has them already. Both schemes write to the same state, and since each name is
 * assigned whole, the second run starts from the same data as the first.
 */
const j = journey();
/**
 * One 49-letter word three times over, 147 letters with no space where a line could break. The id
 * added later keeps the two customers' names apart.
 */
const LONG_CUSTOMER = 'Autofficinameccanicacarrozzeriaelettrautogommista'.repeat(3);
const LONG_SUPPLIER = 'Forniturealberghiereristorazioneingrosso'.repeat(4);

async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, 'shown');
  return b;
}

/** The card holds its picture and its menu whole, the name between them. */
async function keepsItsParts(card: Locator) {
  const c = await box(card);
  const picture = await box(
    card
      .locator('[data-testid="customer-picture"], [data-testid="default-customer-picture"]')
      .first(),
  );
  const menu = await box(card.locator('[data-testid$="-menu"]'));
  // A long name could squeeze its neighbours instead of being cut, so the sizes are checked as
  // well as the positions.
  assert.ok(
    picture.width >= 39 && picture.height >= 39,
    `picture ${picture.width}x${picture.height}`,
  );
  assert.ok(menu.width >= 39, `menu ${menu.width}`);
  // Half a pixel is allowed for fractional layout: with a card at x 10 and 300 wide, the menu may
  // end at 310.5.
  assert.ok(picture.x >= c.x && menu.x + menu.width <= c.x + c.width + 0.5, 'inside the card');
  assert.ok(picture.x + picture.width <= menu.x, 'the name between them');
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`a name of one long word keeps the card's picture and menu (${scheme})`, async () => {
    const area = customersArea.of(j.state);
    // 402 has a picture, 401 the drawn one.
    for (const id of ['401', '402']) {
      const c = area.customers.find((x) => x.id === id);
      assert.ok(c);
      c.name = `${LONG_CUSTOMER}${id}`;
    }
    const s = area.suppliers.find((x) => x.id === '601');
    assert.ok(s);
    s.name = LONG_SUPPLIER;

    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    await app.openTab('Menu');
    await page.getByTestId('menu-entry-customers').click();
    await page
      .getByTestId('customer-402')
      .getByTestId('customer-picture')
      .waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await keepsItsParts(page.getByTestId('customer-401'));
    await keepsItsParts(page.getByTestId('customer-402'));
    await app.shot(`customers-long-name-${scheme}`);

    await page.getByTestId('customers-tab-1').click();
    await page.getByTestId('customer-601').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await keepsItsParts(page.getByTestId('customer-601'));
    await app.shot(`suppliers-long-name-${scheme}`);
  });
}
