/*
 * Exercises the clocking views in the gallery, without signing in: a section is opened by its URL
 * and the test works on what it draws. One test per scheme takes pictures of the sections and, in
 * light, runs the accessibility check. The others tap buttons and compare the note a section
 * writes about its last action or result, or drag the activity panel and measure its height. A
 * section is opened again by a new page load, which clears what an earlier step did to it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, shot, type Scheme } from './harness';
import { axeCheck } from './harness';

const j = journey();

/**
 * The ids serve twice: as gallery section names in the URL and, without their clocking- prefix, as
 * the ends of the picture names. The dials section is not listed because it is pictured whole, not
 * by its frame.
 */
const PAGES = [
  'clocking-checked-in',
  'clocking-paused',
  'clocking-offline',
  'clocking-disabled',
  'clocking-syncing',
  'clocking-panel',
  'clocking-qr',
  'clocking-qr-value',
];
const SCHEMES: Scheme[] = ['light', 'dark'];

/**
 * Loads the page anew even for the section already showing, so a test can call it again to start
 * from a fresh state.
 */
async function open(page: Page, section: string) {
  await page.goto(`${j.base}/?gallery&section=${section}`);
  await page.getByTestId(`gallery-section-${section}`).waitFor({ timeout: 40_000 });
  // Fonts, the panel's slide and the shadows settle.
  await page.waitForTimeout(500);
}

for (const scheme of SCHEMES) {
  test(`the clocking views in ${scheme}`, async () => {
    const { page } = await j.open({ scheme, viewport: { width: 430, height: 1100 } });
    for (const id of PAGES) {
      await open(page, id);
      // Matches a test id by its ending, so the same line finds the frame in whichever section is
      // open.
      const frame = page.locator(`[data-testid$="-frame"]`).first();
      // For example, clocking-checked-in in light becomes clocking-light-checked-in.
      await shot(frame, `clocking-${scheme}-${id.replace('clocking-', '')}`);
      if (scheme === 'light')
        await axeCheck(page, `clocking-${scheme}-${id.replace('clocking-', '')}`);
    }
    await open(page, 'clocking-dials');
    await shot(page.getByTestId('gallery-section-clocking-dials'), `clocking-${scheme}-dials`);
    if (scheme === 'light') await axeCheck(page, `clocking-${scheme}-dials`);
  });
}

test('the page views answer taps with their actions', async () => {
  const { page } = await j.open({ viewport: { width: 430, height: 1100 } });
  // Reads the note once, without waiting for its text to change, so the action has to show in it
  // straight after the click.
  const note = (id: string) => page.getByTestId(`${id}-note`).textContent();

  await open(page, 'clocking-checked-in');
  await page.getByTestId('pause-start').click();
  assert.equal(await note('g-clocking-checked-in'), 'Last action: start pause');
  await page.getByTestId('dial-checkout').click();
  assert.equal(await note('g-clocking-checked-in'), 'Last action: open check-out');

  await open(page, 'clocking-paused');
  await page.getByTestId('pause-end').click();
  assert.equal(await note('g-clocking-paused'), 'Last action: end pause');
  // While paused there is no activity panel at all, not just a closed one.
  assert.equal(await page.getByTestId('activities-panel').count(), 0);

  await open(page, 'clocking-offline');
  assert.ok(await page.getByText('2 clockings waiting to be sent').isVisible());

  await open(page, 'clocking-disabled');
  assert.ok(await page.getByText('Mobile time capture not allowed').isVisible());
});

test('the open panel switches and creates activities', async () => {
  const { page } = await j.open({ viewport: { width: 430, height: 1100 } });
  const note = () => page.getByTestId('g-clocking-checked-in-open-note').textContent();
  await open(page, 'clocking-panel');

  await page.getByTestId('activities-panel-search-input').fill('SUPP');
  // The complete list of row ids is compared, so a row that should have been filtered out fails
  // the test just as a missing one does.
  assert.deepEqual(
    await page
      .locator('[data-testid^="activity-row-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    ['activity-row-13'],
  );
  await page.getByTestId('activity-row-13').click();
  assert.equal(await note(), 'Last action: activity 13');

  // Loaded again so that the search text and the switch to activity 13 do not carry over into
  // creating one.
  await open(page, 'clocking-panel');
  await page.getByTestId('activities-panel-add').click();
  await page.getByTestId('activities-panel-name-input').fill('Night shift');
  await shot(page.locator('[data-testid$="-frame"]').first(), 'clocking-light-panel-new-activity');
  await axeCheck(page, 'clocking-light-panel-new-activity');
  await page.getByTestId('activities-panel-add-confirm').click();
  assert.equal(await note(), 'Last action: create “Night shift”');
  // Confirming must also close the form, not just report the new name.
  assert.equal(await page.getByTestId('activities-panel-form').count(), 0);
});

test('the QR page without a camera says so and cancels with no result', async () => {
  const { page } = await j.open();
  await open(page, 'clocking-qr');
  assert.ok(await page.getByTestId('qr-no-camera').isVisible());
  await page.getByTestId('qr-cancel').click();
  assert.equal(
    await page.getByTestId('g-qr-activities-note').textContent(),
    'Returned: closed with no result',
  );
});

test('the panel follows a drag of its grip up and down', async () => {
  const { page } = await j.open({ viewport: { width: 430, height: 1500 } });
  await open(page, 'clocking-checked-in');
  const panel = page.getByTestId('activities-sliding-panel');
  // Drags by dy pixels, negative being up, and returns the panel's height once it has come to
  // rest. The start point is measured afresh on each call because the panel has moved since the
  // last one.
  const drag = async (from: 'grip' | 'current', dy: number) => {
    const box =
      from === 'grip'
        ? (await panel.boundingBox())!
        : (await page.getByTestId('activities-panel-title').boundingBox())!;
    const x = box.x + (from === 'grip' ? 100 : 20);
    // The grip is taken 12 px below the panel's top edge; the current activity is taken at half
    // the height of its title.
    const y = box.y + (from === 'grip' ? 12 : box.height / 2);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A 250 px drag is sent as ten moves of 25 px, so the panel gets a run of positions to follow.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
    await page.mouse.up();
    await page.waitForTimeout(400);
    return (await panel.boundingBox())!.height;
  };
  // The panel rests at 80 or 415 px and does not stop where the mouse lets go. Up 250 from 80
  // would be 330, yet it ends at 415; down 250 from 415 would be 165, yet it ends at 80.
  assert.equal((await panel.boundingBox())!.height, 80);
  assert.equal(await drag('grip', -250), 415);
  // A drag that starts on the current activity moves the panel too.
  assert.equal(await drag('current', 250), 80);
  assert.equal(await drag('current', -250), 415);
  assert.equal(await drag('grip', 250), 80);
});
