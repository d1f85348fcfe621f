/*
 * Photographs the gallery in both forms and runs the accessibility check on it, with two tests for
 * each form. The first opens the gallery once on a very tall screen and goes through its sections.
 * The second sends each dialog and sheet through one helper, which opens it, takes the picture,
 * checks it and closes it. An overlay left open would cover the button for the next one, so every
 * call brings its own way of closing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, shot } from './harness';
import { axeCheck } from './harness';

const j = journey();

const SECTIONS = ['buttons', 'appbar', 'dialogs', 'sheets', 'empty', 'charts'];
const FORMS = ['ios', 'android'] as const;

async function open(page: Page, query: string) {
  await page.goto(`${j.base}/?gallery&${query}`);
  await page.getByTestId('gallery').waitFor({ timeout: 20_000 });
}

/** Opens an overlay from the gallery, photographs the screen, and closes it again. */
async function overlay(page: Page, form: string, id: string, close: (p: Page) => Promise<void>) {
  await page.getByTestId(`gallery-open-${id}`).click();
  await page.waitForTimeout(300);
  await shot(page, `gallery-${form}-overlay-${id}`);
  await axeCheck(page, `gallery-${form}-overlay-${id}`);
  await close(page);
  await page.waitForTimeout(200);
}

const tapOutside = (p: Page) => p.mouse.click(10, 10);
/**
 * Returns a function that still needs the page, which is the shape overlay() expects for closing;
 * the tap happens only when the helper calls it.
 */
const press = (testId: string) => (p: Page) => p.getByTestId(testId).first().click();
/**
 * Closes nothing itself: it outlasts overlays that go away on their own, so a longer display time
 * needs a longer wait here.
 */
const wait = (ms: number) => (p: Page) => p.waitForTimeout(ms);

for (const form of FORMS) {
  test(`gallery sections in the ${form} form`, async () => {
    // Tall enough that the longest section lies inside the viewport when photographed.
    const { page } = await j.open({ viewport: { width: 390, height: 4200 } });
    await open(page, `form=${form}`);
    assert.equal(await page.getByTestId('gallery-form-current').textContent(), `Form: ${form}`);
    await axeCheck(page, `gallery-${form}-sections`);
    for (const id of SECTIONS) {
      const section = page.getByTestId(`gallery-section-${id}`);
      await section.scrollIntoViewIfNeeded();
      // The charts get more time before their picture than the other sections.
      await page.waitForTimeout(id === 'charts' ? 700 : 150);
      await shot(section, `gallery-${form}-${id}`);
      // Long sections also in phone-screen pieces, to be looked at in full size.
      const box = await section.boundingBox();
      if (box && box.height > 1000) {
        // A section 2000 high gives three pieces, starting at 0, 840 and 1680. Math.min cuts the
        // last to 320, so it ends with the section.
        for (let y = 0, n = 1; y < box.height; y += 840, n++) {
          await shot(page, `gallery-${form}-${id}-${n}`, {
            clip: {
              x: box.x,
              y: box.y + y,
              width: box.width,
              height: Math.min(840, box.height - y),
            },
          });
        }
      }
    }
  });

  test(`gallery overlays in the ${form} form`, async () => {
    const { page } = await j.open();
    await open(page, `form=${form}&section=dialogs`);
    await overlay(page, form, 'error-snackbar', wait(2100));
    await overlay(page, form, 'info-snackbar', wait(4100));
    await overlay(page, form, 'confirm', press('confirm-cancel'));
    await overlay(page, form, 'custom-confirm', press('confirm-cancel'));
    await overlay(page, form, 'loader', wait(2000));
    await overlay(page, form, 'progress', wait(2000));

    await open(page, `form=${form}&section=sheets`);
    await overlay(page, form, 'action-sheet', tapOutside);
    await overlay(page, form, 'action-sheet-empty', tapOutside);
    await overlay(page, form, 'add-file', tapOutside);
    await overlay(page, form, 'open-file', press('open-file-no'));
    await overlay(
      page,
      form,
      'date-picker',
      form === 'ios' ? press('date-picker-select') : press('date-picker-ok'),
    );
    // In the ios form a button confirms the row the picker stands on; in the android form the tap
    // on a row is itself the choice. Hence the two different answers expected below.
    await overlay(
      page,
      form,
      'picker',
      form === 'ios' ? press('picker-select') : press('picker-row-4'),
    );
    // Both forms of the picker hand the choice back.
    const picked = await page.getByTestId('gallery-picked').textContent();
    assert.equal(picked, form === 'ios' ? 'Picked: Sick leave' : 'Picked: Change of hours');
  });
}
