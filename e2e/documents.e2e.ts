/**
 * The documents and the work reports: folders in their order, a picture
 * uploaded into a folder, a folder made and removed, a PDF shown and
 * printed, a text file downloaded, a file deleted; the read-only person; a
 * report through its three steps, signed with a mouse stroke, deleted; and
 * the reports offline.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, type Role, type Scheme, type SignedInPage } from './harness';

/**
 * One journey serves the tests of this file: signing in goes through it, and so does the request
 * log that mark and pathsSince read.
 */
const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
/**
 * Kept in memory so that the uploads need no file on disk; setFiles takes the bytes with a name
 * and a type.
 */
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in, goes through the Menu tab and returns once the area's landmark is visible: the section
 * with id -1 for the documents, the page itself for the reports. If it does not show within 15
 * seconds the wait throws, so a test fails here rather than at its first check.
 */
async function openArea(
  role: Role,
  entry: 'documents' | 'reports',
  scheme: Scheme = 'light',
): Promise<SignedInPage> {
  const app = await j.signInAs(role, { scheme });
  await app.openTab('Menu');
  await app.page.getByTestId(`menu-entry-${entry}`).click();
  // first() matters because waitFor throws when its locator matches more than one element.
  await app.page
    .getByTestId(entry === 'documents' ? 'section--1' : 'reports-page')
    .first()
    .waitFor({ timeout: 15_000 });
  // The landmark can be visible before the rest has settled, and callers read counts and take
  // screenshots straight away.
  await app.page.waitForTimeout(400);
  return app;
}

/**
 * Needs the sheet to be opened by the caller first. The search stays inside the sheet and is
 * exact, because a plain getByText also matches parts of words in either case: "File" would match
 * "Downloading file..." too.
 */
async function action(page: Page, title: string) {
  await page.getByTestId('action-sheet').getByText(title, { exact: true }).click();
}

/**
 * Gives the section ids in page order: "section-33-count" becomes "33", and "section--1-count"
 * becomes "-1" because just the first hyphen belongs to the prefix. evaluateAll does not wait, so
 * a list still being drawn comes back short or empty; callers wait for the rows first.
 */
const sections = (page: Page) =>
  page
    .locator('[data-testid^="section-"][data-testid$="-count"]')
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').replace(/^section-|-count$/g, '')),
    );

/** The dark pixels a screenshot of this part of the page shows (decoded by the page's own canvas). */
async function darkPixels(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  // The clip is in viewport coordinates, as boundingBox gives them. The picture travels as base64
  // because an argument of evaluate has to be serialisable.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    // Sized from the picture, not the clip, since a screenshot may hold more than one pixel per
    // CSS pixel; the count grows with that scale.
    canvas.width = picture.width;
    canvas.height = picture.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(picture, 0, 0);
    const { data: px } = g.getImageData(0, 0, picture.width, picture.height);
    let dark = 0;
    // Four bytes a pixel, the fourth being alpha, which is ignored. A pixel is dark when red,
    // green and blue add up to less than 150: 40+40+40 = 120 counts, 60+60+60 = 180 does not.
    for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 150) dark++;
    return dark;
  }, png);
}

/**
 * Compares whole paths, so a request to "/upload/deleteFolder" is not counted as "/upload/delete".
 * Take the mark before the action whose requests are counted.
 */
const count = (since: number, path: string) => j.pathsSince(since).filter((p) => p === path).length;

/** Holds the app's requests to one path until the returned release is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The promise runs its callback at once, so release is set before hold returns; the "!" tells
  // the type checker so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the click that sends the request. The trailing star lets a query
  // string match as well. Once released the promise stays resolved, so later requests to the path
  // pass straight through.
  await page.route(`**${path}*`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** While a change runs the page's own loader stands in place of the rows; no download dialog. */
async function showsPageLoader(page: Page, rowTestId: string) {
  // Call this while the request is held. The two counts below are read once without retrying, so
  // they mean something only while the loader is sure to stay.
  await page.getByTestId('loader').first().waitFor({ timeout: 5_000 });
  assert.equal(await page.getByTestId(rowTestId).count(), 0);
  assert.equal(await page.getByText('Downloading file...').count(), 0);
}

for (const scheme of SCHEMES) {
  test(`the administration documents by folder (${scheme})`, async () => {
    const app = await openArea('agent', 'documents', scheme);
    const { page } = app;
    // Loose files first, then Alpha, alpha, beta; the file of an unknown folder is not listed.
    assert.deepEqual(await sections(page), ['-1', '32', '33', '31']);
    assert.equal(await page.getByTestId('file-108').count(), 0);
    // The thumbnail arrives after its row; without this wait the screenshot could miss it.
    await page.getByTestId('file-thumb-103').waitFor();
    await app.shot(`documents-${scheme}-admin`);
    // Both schemes are photographed, but the axe check runs in the light one only.
    if (scheme === 'light') await app.axe(`documents-${scheme}-admin`);
  });

  test(`the work reports, signed and to be signed (${scheme})`, async () => {
    const app = await openArea('agent', 'reports', scheme);
    const { page } = app;
    await page.getByTestId('report-401-signed').waitFor();
    await page.getByTestId('report-402-unsigned').waitFor();
    // A lower bound, because other tests here add and delete reports. Text that is not a plain
    // number becomes NaN and fails the comparison.
    assert.ok(Number(await page.getByTestId('reports-count').innerText()) >= 4);
    await app.shot(`documents-${scheme}-reports`);
    if (scheme === 'light') await app.axe(`documents-${scheme}-reports`);
  });
}

test('a picture uploaded into "alpha" lands there, once', async () => {
  const app = await openArea('agent', 'documents');
  const { page } = app;
  const mark = j.mark();
  // Listens before the click and is awaited only after it: awaiting here would block, as nothing
  // has opened the chooser yet, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('section-33-add').click();
  await action(page, 'File');
  await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: PNG_1PX });
  await page.getByTestId('section-33-count').getByText('3').waitFor({ timeout: 10_000 });
  assert.equal(count(mark, '/upload/create'), 1);
  await app.shot('documents-light-uploaded');
  await app.axe('documents-light-uploaded');
});

test('a folder is created, then deleted after the confirmation', async () => {
  const app = await openArea('agent', 'documents');
  const { page } = app;
  await page.getByText('Create folder', { exact: true }).click();
  await page.getByTestId('text-prompt-overlay').locator('input').fill('Gamma');
  await app.shot('documents-light-new-folder');
  await app.axe('documents-light-new-folder');
  // The last button of the prompt is the one that confirms.
  await page.getByTestId('text-prompt-overlay').getByRole('button').last().click();
  await page.getByText('Gamma', { exact: true }).waitFor({ timeout: 10_000 });
  // Capitals sort first: Alpha, Gamma, alpha, beta. The list is drawn afresh after the loader,
  // its later rows a moment after the first.
  await page
    .locator('[data-testid^="section-"][data-testid$="-count"]')
    .nth(4)
    .waitFor({ timeout: 5_000 });
  const ids = await sections(page);
  assert.equal(ids.length, 5);
  // The new folder's id is not known beforehand, so it is found by its place: -1, Alpha, Gamma,
  // alpha, beta puts it at index 2. The next check makes sure of the name before anything is
  // deleted.
  const id = ids[2];
  assert.equal(await page.getByTestId(`section-${id}`).getByText('Gamma').count(), 1);
  const mark = j.mark();
  // Holding the request keeps the loader on screen long enough to be checked and photographed;
  // release lets the deletion go on.
  const release = await hold(page, '/upload/deleteFolder');
  await page.getByTestId(`section-${id}-delete`).click();
  await page.getByText('Are you sure?').waitFor();
  await page.getByTestId('confirm-proceed').click();
  await showsPageLoader(page, `section-${id}`);
  await app.shot('documents-light-deleting-folder');
  release();
  // The list has to be back before the absence of "Gamma" proves anything, since the loader hides
  // the rows too.
  await page.getByTestId('section--1').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText('Gamma', { exact: true }).count(), 0);
  assert.equal(count(mark, '/upload/deleteFolder'), 1);
});

test('a PDF opens in the viewer and prints its bytes; a text file is downloaded; a file deleted', async () => {
  const app = await openArea('agent', 'documents');
  const { page } = app;
  await page.getByTestId('file-101-menu').click();
  await action(page, 'Show');
  await page.getByTestId('file-viewer').waitFor();
  await page.locator('iframe[data-testid="viewer-pdf"]').waitFor({ timeout: 10_000 });
  // The frame being there does not mean the PDF inside it has been painted, hence the pause before
  // the screenshot.
  await page.waitForTimeout(800);
  await app.shot('documents-light-viewer');
  await app.axe('documents-light-viewer');
  const popup = page.waitForEvent('popup');
  await page.getByTestId('viewer-menu').click();
  await action(page, 'Print');
  const tab = await popup;
  // A blob: address shows that the tab prints bytes the page already holds, not a server address.
  assert.match(tab.url(), /^blob:/);
  await tab.close();
  await page.getByTestId('viewer-back').click();
  await page.getByTestId('file-102-menu').click();
  // The browser's download event is optional here: the dialog is what the test waits for. The
  // catch turns a timeout into null, which would otherwise be an unhandled rejection, and the
  // promise is deliberately left unawaited below.
  const download = page.waitForEvent('download').catch(() => null);
  await action(page, 'Download');
  await page.getByTestId('open-file-dialog').waitFor({ timeout: 10_000 });
  await app.shot('documents-light-downloaded');
  await app.axe('documents-light-downloaded');
  void download;
  await page.getByTestId('open-file-no').click();
  const mark = j.mark();
  await page.getByTestId('file-106-menu').click();
  await action(page, 'Delete');
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('file-106').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(count(mark, '/upload/delete'), 1);
});

test('a reader (level 3) adds files but makes no folders and deletes only own files', async () => {
  const app = await openArea('clerk', 'documents');
  const { page } = app;
  // Waits for something this role does see, so that the zero counts below cannot come from a page
  // not drawn yet.
  await page.getByTestId('section-33-add').waitFor();
  assert.equal(await page.locator('[data-testid^="section-"][data-testid$="-delete"]').count(), 0);
  assert.equal(await page.getByText('Create folder', { exact: true }).count(), 0);
  await page.getByTestId('file-101-menu').click();
  // The same order inside the sheet: "Download" proves it is open before "Delete" is found
  // missing.
  await page.getByTestId('action-sheet').getByText('Download', { exact: true }).waitFor();
  assert.equal(
    await page.getByTestId('action-sheet').getByText('Delete', { exact: true }).count(),
    0,
  );
  await app.shot('documents-light-reader');
  await app.axe('documents-light-reader');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  // The old sheet must be gone, or the lookup after the next click could find its entries instead
  // of those of file 104.
  await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('file-104-menu').click();
  await page.getByTestId('action-sheet').getByText('Delete', { exact: true }).waitFor();
});

for (const scheme of SCHEMES) {
  test(`a report through its three steps, then signed with the mouse (${scheme})`, async () => {
    const app = await openArea('agent', 'reports', scheme);
    const { page } = app;
    // Read before the new report is made, so the check after sending does not depend on how many
    // reports exist.
    const listed = Number(await page.getByTestId('reports-count').innerText());
    await page.getByTestId('reports-create').click();
    await page.getByTestId('new-report-page').waitFor();
    // A locator is looked up again at each use, so it can be made before the button is needed.
    const next = page.getByTestId('new-report-nav-next');
    await page.getByTestId('report-customer').waitFor({ timeout: 10_000 });
    await page.getByTestId('report-customer').click();
    await page.getByTestId('picker-sheet').getByText('Hotel Laguna', { exact: true }).click();
    await page.getByTestId('report-activity').click();
    await page
      .getByTestId('picker-sheet')
      .getByText('Riparazione tetto 2', { exact: true })
      .click();
    await page.getByTestId('report-reference').locator('input').fill('Davi Vuvo');
    await page.getByTestId('report-place').locator('input').fill('Venezia');
    await app.shot(`documents-${scheme}-report-first`);
    if (scheme === 'light') await app.axe(`documents-${scheme}-report-first`);
    await next.click();
    await page.getByTestId('report-interventions-page').waitFor();
    for (const place of ['Via Roma 1', 'Piazza San Marco']) {
      await page.getByTestId('intervention-add').click();
      await page.getByTestId('intervention-sheet').waitFor();
      await page.getByTestId('intervention-date').locator('input').click();
      await page.getByTestId('intervention-place').locator('input').fill(place);
      if (place === 'Piazza San Marco') {
        await app.shot(`documents-${scheme}-report-sheet`);
        if (scheme === 'light') await app.axe(`documents-${scheme}-report-sheet`);
      }
      await page.getByTestId('intervention-apply').click();
      // Without this wait the next round could press Add or fill a field while the first sheet is
      // still closing.
      await page.getByTestId('intervention-sheet').waitFor({ state: 'detached' });
    }
    await page.getByTestId('intervention-1').waitFor();
    await app.shot(`documents-${scheme}-report-interventions`);
    if (scheme === 'light') await app.axe(`documents-${scheme}-report-interventions`);
    await page.getByTestId('interventions-nav-next').click();
    await page.getByTestId('report-send-page').waitFor();
    await page.getByTestId('report-description').locator('input').fill('Caldaia sostituita');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('report-attach').click();
    await action(page, 'File');
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG_1PX });
    await page.getByTestId('report-attachment-image').waitFor();
    await app.shot(`documents-${scheme}-report-send`);
    if (scheme === 'light') await app.axe(`documents-${scheme}-report-send`);
    const mark = j.mark();
    // A double click on purpose: the counts below demand exactly one create and one update, so the
    // second press must not send the report again.
    await page.getByTestId('report-send-nav-next').dblclick();
    // Exact, so that with 4 reports before, "5" matches but "15" does not.
    await page
      .getByTestId('reports-count')
      .getByText(String(listed + 1), { exact: true })
      .waitFor({ timeout: 10_000 });
    assert.equal(count(mark, '/work_report/create'), 1);
    assert.equal(count(mark, '/work_report/update'), 1);
    const row = page.locator('[data-testid^="report-"][data-testid$="-unsigned"]').last();
    // "report-500-unsigned" split at the hyphens gives "500". The other reports named in this file
    // have ids in the 400s, so the check for at least 500 guards against picking one of them; a
    // missing id becomes NaN and fails as well.
    const id = ((await row.getAttribute('data-testid')) ?? '').split('-')[1];
    assert.ok(Number(id) >= 500);
    await app.shot(`documents-${scheme}-report-listed`);
    if (scheme === 'light') await app.axe(`documents-${scheme}-report-listed`);

    await page.getByTestId(`report-${id}-menu`).click();
    await action(page, 'Show');
    await page.getByTestId('signature-pad').waitFor();
    const sign = page.getByTestId('signature-sign');
    assert.equal(await sign.isDisabled(), true);
    const area = await page.getByTestId('signature-area').boundingBox();
    // boundingBox gives null for an element that is not visible. Its coordinates are the
    // viewport's, the same as those of the mouse and of the screenshot clip.
    assert.ok(area);
    await page.mouse.move(area.x + 40, area.y + 60);
    await page.mouse.down();
    // A zigzag from 60 to 240 pixels in from the left, its height changing by 0, 15 or 30. It is
    // there to enable the button, and is cleared again below.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(area.x + 40 + i * 20, area.y + 60 + (i % 3) * 15);
    await page.mouse.up();
    assert.equal(await sign.isDisabled(), false);
    await page.getByTestId('signature-clear').click();
    assert.equal(await sign.isDisabled(), true);
    // Across the middle, past the 300×150 an svg without a size of its own would show.
    const middle = area.y + area.height / 2;
    // A strip 30 pixels high around the middle, 20 pixels in from either side.
    const band = { x: area.x + 20, y: middle - 15, width: area.width - 40, height: 30 };
    // The starting point for the later counts: with no dark pixel in the empty strip, in either
    // scheme, those found afterwards come from the stroke.
    assert.equal(await darkPixels(page, band), 0);
    await page.mouse.move(area.x + 30, middle);
    await page.mouse.down();
    // Ten equal steps ending 30 pixels before the right edge: on a pad 600 wide each is 54 pixels,
    // from 30 to 570.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(area.x + 30 + (i * (area.width - 60)) / 10, middle);
    await page.mouse.up();
    // On a pad 600 wide this covers 520 to 580, and the stroke ends at 570, so about 50 of its 60
    // pixels lie under the stroke. A drawing cut off further left would pass the check of the
    // whole band but fail this one.
    const right = { ...band, x: area.x + area.width - 80, width: 60 };
    assert.ok((await darkPixels(page, band)) > 1000, 'the stroke shows across the pad');
    assert.ok((await darkPixels(page, right)) > 150, 'the stroke shows at its right end');
    await app.shot(`documents-${scheme}-signature`);
    if (scheme === 'light') await app.axe(`documents-${scheme}-signature`);
    const signMark = j.mark();
    await sign.click();
    await page.getByTestId('file-viewer').waitFor({ timeout: 10_000 });
    assert.equal(count(signMark, '/work_report/sendSignature'), 1);
    await page.waitForTimeout(600);
    await app.shot(`documents-${scheme}-signed-viewer`);
    if (scheme === 'light') await app.axe(`documents-${scheme}-signed-viewer`);
    await page.getByTestId('viewer-back').click();
    // The same report, now under its signed test id, shows that the list took in the signature.
    await page.getByTestId(`report-${id}-signed`).waitFor({ timeout: 10_000 });
  });
}

test('a report is deleted after the confirmation, under the page loader (dark)', async () => {
  const app = await openArea('agent', 'reports', 'dark');
  const { page } = app;
  const before = Number(await page.getByTestId('reports-count').innerText());
  const mark = j.mark();
  const release = await hold(page, '/work_report/delete');
  await page.getByTestId('report-404-menu').click();
  await action(page, 'Delete');
  await page.getByTestId('confirm-proceed').click();
  await showsPageLoader(page, 'report-404');
  await app.shot('reports-dark-deleting');
  release();
  // The count is back once the loader has given way to the list; only then do the missing row and
  // the lowered number count as results.
  await page.getByTestId('reports-count').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('report-404').count(), 0);
  assert.equal(count(mark, '/work_report/delete'), 1);
  assert.equal(Number(await page.getByTestId('reports-count').innerText()), before - 1);
});

test('offline the reports show neither the header nor Create', async () => {
  const app = await openArea('agent', 'reports');
  const { page, context } = app;
  await context.setOffline(true);
  // The page was loaded while online; pressing its tab again brings up the offline state.
  await page.getByTestId('documents-tab-reports').click();
  await page.getByTestId('empty-state-offline').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('reports-create').count(), 0);
  await app.shot('documents-light-reports-offline');
  await app.axe('documents-light-reports-offline');
  await context.setOffline(false);
});
