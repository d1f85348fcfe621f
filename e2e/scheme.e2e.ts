/** The theme follows the device's light or dark setting, from before the first frame on. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fresh, journey, shot } from './harness';

const j = journey();

/**
 * getComputedStyle reports colours in the rgb() form, so the expected values are written that way
 * and compared as plain strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

const bodyBackground = (page: Page) =>
  page.evaluate('getComputedStyle(document.body).backgroundColor') as Promise<string>;
/** The help sheet's own colour: white in light, grey in dark. */
const sheetBackground = (page: Page) =>
  page.getByTestId('help-sheet').evaluate((e) => getComputedStyle(e).backgroundColor);

test('before the app has drawn, the page is already in the scheme of the device', async () => {
  for (const [scheme, colour] of [
    ['light', WHITE],
    ['dark', BLACK],
  ] as const) {
    // With JavaScript off, no script can paint the page: the colour read below can come only from
    // the served HTML and its CSS answering the emulated scheme.
    const context = await j.browser.newContext({ colorScheme: scheme, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(j.base);
      assert.equal(await bodyBackground(page), colour, scheme);
    } finally {
      await context.close();
    }
  }
});

test('switching the device to dark and back switches the theme of the open page', async () => {
  const { context, page } = await fresh(j.browser, 'light');
  try {
    await page.goto(j.base);
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('landing-help').click();
    await page.getByTestId('help-sheet').waitFor();
    await page.waitForTimeout(300);
    // Read from the page instead of fixed here: the later checks need only that dark differs from
    // it and that light returns to exactly this value.
    const light = await sheetBackground(page);
    assert.equal(await bodyBackground(page), WHITE);

    // Emulating the media changes the open page without a reload, so the help sheet stays up and
    // the same element is measured in each scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await shot(page, 'scheme-switched-dark');
    assert.equal(await bodyBackground(page), BLACK);
    assert.notEqual(await sheetBackground(page), light);

    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(300);
    assert.equal(await bodyBackground(page), WHITE);
    assert.equal(await sheetBackground(page), light);
  } finally {
    await context.close();
  }
});
