/*
 * Opens sections of the app's gallery in a browser and checks what the register-position panel and
 * the validity icons show. Each test opens its own page through the shared journey, loads one
 * section, and takes a screenshot and an axe check before its assertions. For the panel, the test
 * acts inside a frame element and reads what came back from a separate result element, as a line
 * starting with "Returned:".
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, shot } from './harness';
import { axeCheck } from './harness';

const j = journey();

/**
 * The same id goes into the query string and the test id, so returning means that the requested
 * section itself is showing. Each test runs this before it looks for a frame.
 */
async function openSection(page: Page, id: string) {
  await page.goto(`${j.base}/?gallery&section=${id}`);
  await page.getByTestId(`gallery-section-${id}`).waitFor({ timeout: 20_000 });
}

test('register a position: the map, the address, a note, and the returned position', async () => {
  const { page } = await j.open();
  await openSection(page, 'register-position');
  const frame = page.getByTestId('g-register-position-frame');
  await frame.getByTestId('register-position-panel').waitFor({ timeout: 10_000 });
  await frame.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await shot(frame, 'register-position');
  await axeCheck(page, 'register-position');
  assert.equal(
    await frame.getByTestId('register-position-address').innerText(),
    'Via Dante, 7, 20121, Milano, Italia',
  );

  await frame.getByTestId('register-position-note').locator('input').fill('At the client');
  await frame.getByTestId('register-position-proceed').click();
  const result = page.getByTestId('g-register-position-result');
  // The text has to be polled, because innerText reads just once and the result may not be written
  // yet when the click returns. The callback runs in the browser, so it looks the element up again
  // and can't use `result`.
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="g-register-position-result"]')
      ?.textContent?.includes('note'),
  );
  // The time differs on each run, so only its shape is checked; the coordinates and the note must
  // match exactly.
  assert.match(
    await result.innerText(),
    /^Returned: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d at 45\.46, 9\.19, note “At the client”$/,
  );

  // The panel has to be showing again after the confirmation, since the back arrow is pressed in
  // the same frame. Its result, 0, then replaces the earlier text.
  await frame.getByTestId('register-position-panel').waitFor();
  await frame.getByTestId('app-bar-back').click();
  assert.equal(await result.innerText(), 'Returned: back arrow: 0');
});

test('register a position where no address is found: empty parts, still confirmable', async () => {
  const { page } = await j.open();
  await openSection(page, 'register-position-no-address');
  const frame = page.getByTestId('g-register-position-no-address-frame');
  await frame.getByTestId('register-position-panel').waitFor({ timeout: 10_000 });
  await frame.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await shot(frame, 'register-position-no-address');
  await axeCheck(page, 'register-position-no-address');
  // Five empty parts joined by ", " leave four commas. The space after the last one may be missing
  // from the text read, hence the optional `\s?`.
  assert.match(await frame.getByTestId('register-position-address').innerText(), /^, , , ,\s?$/);
  await frame.getByTestId('register-position-proceed').click();
  assert.match(
    await page.getByTestId('g-register-position-no-address-result').innerText(),
    /at 45\.46, 9\.19, note “”$/,
  );
});

test('register a position where none can be had: the page says so; back returns 0', async () => {
  const { page } = await j.open();
  await openSection(page, 'register-position-unavailable');
  const frame = page.getByTestId('g-register-position-unavailable-frame');
  const note = frame.getByTestId('register-position-unavailable');
  await note.waitFor({ timeout: 10_000 });
  await frame.scrollIntoViewIfNeeded();
  await shot(frame, 'register-position-unavailable');
  await axeCheck(page, 'register-position-unavailable');
  assert.match(await note.innerText(), /position is not available/);
  // count() answers at once without waiting, so these zeros mean something only because the
  // unavailable note is already on the page.
  assert.equal(await frame.getByTestId('loader').count(), 0);
  assert.equal(await frame.getByTestId('register-position-proceed').count(), 0);
  await frame.getByTestId('app-bar-back').click();
  assert.equal(
    await page.getByTestId('g-register-position-unavailable-result').innerText(),
    'Returned: back arrow: 0',
  );
});

test('validity icons', async () => {
  const { page } = await j.open();
  await openSection(page, 'validity-icons');
  const section = page.getByTestId('gallery-section-validity-icons');
  await page.waitForTimeout(300);
  await shot(section, 'validity-icons');
  await axeCheck(page, 'validity-icons');
  assert.equal(await section.getByTestId('ckin-validity-closed').count(), 1);
  assert.equal(await section.getByTestId('ckout-validity-ko').count(), 1);
});
