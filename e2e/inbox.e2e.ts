/**
 * The message inbox: approving a leave request with a comment, refusing an
 * expense note, answering, swiping a message away, a document, a link, the
 * second page, offline with the stored page and a failing server with nothing stored.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DOWNLOAD_PATH } from '../devserver/files';
import { resetDashboard } from '../devserver/routes/dashboard';
import { failInbox, sentMessages } from '../devserver/routes/inbox';
import { HR_EMAIL } from '../devserver/seed/roles';
import { journey, type AppPage, type Scheme } from './harness';

const j = journey();

beforeEach(() => {
  resetDashboard(j.state);
  failInbox(j.state, false);
});

/**
 * Playwright's own default is 30 seconds, so passing this shortens a wait rather than lengthening
 * it.
 */
const LONG = { timeout: 15_000 };

/**
 * Finds the tab by its English label, so it suits pages in the default locale; a journey in
 * another language has to go by test id. It returns once the page's frame is there, which says
 * nothing about the cards: callers wait for the card they need.
 */
async function openInbox(app: AppPage): Promise<Page> {
  const { page } = app;
  await app.openTab('Menu');
  await page.getByTestId('menu-entry-notifications').click();
  await page.getByTestId('notifications-page').waitFor(LONG);
  return page;
}

const card = (page: Page, id: number) => page.getByTestId(`notification-card-${id}`);
/**
 * Keeps the log's order and repeats, so comparing the result with a one-item list also proves that
 * the path was asked exactly once since the mark.
 */
const bodiesOf = (path: string, since: number) =>
  j.state.log
    .slice(since)
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`the hr person's inbox: every kind as a card (${scheme})`, async () => {
    const app = await j.signInAs('hr', { scheme });
    const page = await openInbox(app);
    await card(page, 9).waitFor(LONG);
    assert.ok(await page.getByText('From Jan 12, 2026 to Jan 14, 2026').isVisible());
    assert.ok(await card(page, 10).getByText('12.50 EUR').isVisible());
    await app.shot(`inbox-hr-${scheme}`);
    await card(page, 103).scrollIntoViewIfNeeded();
    await app.shot(`inbox-hr-${scheme}-people`);
    // One run is enough: `axeCheck` switches the page to the other colour scheme by itself and
    // checks both.
    if (scheme === 'light') await app.axe('inbox-hr');
  });
}

test('approving a leave request with a comment: one post, the card leaves without a reload', async () => {
  const app = await j.signInAs('hr');
  const page = await openInbox(app);
  await card(page, 9).waitFor(LONG);
  await card(page, 9).getByTestId('notification-approve').click();
  await page.getByTestId('notification-confirm-text-input').fill('Enjoy the holiday');
  await app.shot('inbox-approve-sheet');
  await app.axe('inbox-approve-sheet');
  // Taken after the inbox has loaded and the sheet is filled in, so the log from here on holds
  // what confirming causes. An earlier mark would take in the inbox's first `/message/all`
  // requests and break the last assertion.
  const mark = j.mark();
  await page.getByTestId('notification-confirm-proceed').click();
  await page.getByTestId('notification-confirm-sheet').waitFor({ state: 'detached' });
  await card(page, 9).waitFor({ state: 'detached' });
  // Picks out three fields, so others in the body may change freely. Both ids travel as strings.
  assert.deepEqual(
    bodiesOf('/leave/accept', mark).map(({ id, id_msg, text }) => ({ id, id_msg, text })),
    [{ id: '42', id_msg: '9', text: 'Enjoy the holiday' }],
  );
  assert.equal(j.pathsSince(mark).filter((p) => p === '/message/all').length, 0);
});

test('refusing an expense note takes it out of the inbox', async () => {
  const app = await j.signInAs('manager');
  const page = await openInbox(app);
  await card(page, 10).waitFor(LONG);
  const mark = j.mark();
  await card(page, 10).getByTestId('notification-refuse').click();
  await page.getByTestId('notification-confirm-proceed').click();
  await card(page, 10).waitFor({ state: 'detached' });
  // With no comment typed, the text is sent as null, not as an empty string.
  assert.deepEqual(
    bodiesOf('/expense/refuse', mark).map(({ id, id_msg, text }) => ({ id, id_msg, text })),
    [{ id: '55', id_msg: '10', text: null }],
  );
});

for (const [scheme, locale] of [
  ['light', 'en-GB'],
  ['dark', 'cs-CZ'],
] as [Scheme, string][]) {
  test(`the answer sheet's recipient: the name as a headline over the job (${scheme}, ${locale})`, async () => {
    const app = await j.signInAs('hr', { scheme, locale });
    const { page } = app;
    // The menu's tab, whatever its label in the locale.
    await page.getByTestId('bottom-tab-0').click();
    await page.getByTestId('menu-entry-notifications').click();
    await page.getByTestId('notifications-page').waitFor(LONG);
    await card(page, 101).scrollIntoViewIfNeeded(LONG);
    await card(page, 101).getByTestId('notification-answer').click();
    await page.getByTestId('message-user-name').waitFor(LONG);
    // The inner function runs in the browser and can't use variables of this file. Computed styles
    // come back as strings, hence '18px' and '500' below.
    const look = (id: string) =>
      page.getByTestId(id).evaluate((el) => {
        const s = getComputedStyle(el);
        return { size: s.fontSize, weight: s.fontWeight };
      });
    assert.deepEqual(await look('message-user-name'), { size: '18px', weight: '500' });
    assert.deepEqual(await look('message-user-job'), { size: '14px', weight: '400' });
    const [name, job] = [
      await page.getByTestId('message-user-name').boundingBox(),
      await page.getByTestId('message-user-job').boundingBox(),
    ];
    // `boundingBox` gives null for an element that isn't visible, which fails here too. The extra
    // 1 allows a pixel of overlap from rounding: a name at y 100 with height 24 needs the job to
    // start at 123 or lower down.
    assert.ok(name && job && name.y + name.height <= job.y + 1, 'the name over the job');
    await page.waitForTimeout(300);
    await app.shot(`inbox-answer-recipient-${scheme}-${locale.slice(0, 2)}`);
  });
}

test('answering a person: subject untouched, the sender as a real number, the hash', async () => {
  const app = await j.signInAs('hr');
  const page = await openInbox(app);
  await card(page, 101).scrollIntoViewIfNeeded(LONG);
  await card(page, 101).getByTestId('notification-answer').click();
  await page.getByTestId('message-user-sheet').waitFor();
  // Checked before anything is typed: the send button is absent while the answer is empty, not
  // merely disabled.
  assert.equal(await page.getByTestId('message-user-send').count(), 0);
  await page.getByTestId('message-user-text-input').fill('Yes, on Friday at 10');
  await app.shot('inbox-answer-sheet');
  await app.axe('inbox-answer-sheet');
  await page.getByTestId('message-user-send').click();
  await page.getByTestId('message-user-sheet').waitFor({ state: 'detached' });
  // Compares the whole list of sent messages, so a second send or a changed subject fails as well.
  assert.deepEqual(sentMessages(j.state, HR_EMAIL), [
    { to: ['8002.0'], subject: null, text: 'Yes, on Friday at 10', hash: 'conv-101' },
  ]);
  // The card stays: answering changes nothing in the inbox.
  assert.ok(await card(page, 101).isVisible());
});

test('swiping a message away deletes it', async () => {
  const app = await j.signInAs('hr');
  const page = await openInbox(app);
  const row = page.getByTestId('notification-swipe-103');
  await row.scrollIntoViewIfNeeded(LONG);
  // Measured after the scroll, since the mouse works in viewport coordinates and an earlier box
  // would be out of date.
  const box = await row.boundingBox();
  assert.ok(box);
  const mark = j.mark();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Drags in twelve steps so the row receives a run of move events instead of one jump. For a row
  // 360 wide at x 15, the pointer starts at 355, moves 30 a step and ends at -5, a full row's
  // width to the left.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + box.width - 20 - (box.width * i) / 12, y);
  await page.mouse.up();
  await page.getByText('Notification deleted').waitFor();
  await app.shot('inbox-deleted');
  await app.axe('inbox-deleted');
  await card(page, 103).waitFor({ state: 'detached' });
  assert.deepEqual(
    bodiesOf('/message/delete', mark).map((b) => b.id_msg),
    ['103'],
  );
  // Approval cards do not slide.
  assert.equal(await page.getByTestId('notification-swipe-9').count(), 0);
});

test('a document downloads behind the waiting dialog and opens', async () => {
  const app = await j.signInAs('hr');
  const page = await openInbox(app);
  await card(page, 12).scrollIntoViewIfNeeded(LONG);
  const mark = j.mark();
  // Listening starts before the clicks, or a tab that opens quickly would be missed. A timeout
  // becomes null instead of a rejection, so the request and the dialog are checked first and a
  // missing tab is reported by the last assertion.
  const popup = app.context.waitForEvent('page', { timeout: 10_000 }).catch(() => null);
  await card(page, 12).getByTestId('notification-link-row').click();
  await page.getByText('Download', { exact: true }).click();
  const opened = await popup;
  assert.deepEqual(
    j.state.log
      .slice(mark)
      .filter((r) => r.path === DOWNLOAD_PATH)
      .map((r) => r.body),
    [{ name: 'payslip-december.pdf' }],
  );
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('File download failed. Retry later.').count(), 0);
  assert.ok(opened, 'the file opens in a new tab');
});

test('a link opens in a new tab', async () => {
  const app = await j.signInAs('hr');
  const page = await openInbox(app);
  await card(page, 13).scrollIntoViewIfNeeded(LONG);
  // Set on the context, not the page, so that it also covers the new tab, and before the click
  // that opens it. The answer is made up here, so the test needs no outside network.
  await app.context.route('https://www.orvanta.example/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<h1>News</h1>' }),
  );
  const popup = app.context.waitForEvent('page', { timeout: 10_000 });
  await card(page, 13).getByTestId('notification-link-row').click();
  const opened = await popup;
  // The page event can arrive before the new tab has reached its address, so the address is waited
  // for.
  await opened.waitForURL(/orvanta\.example\/news/);
  await opened.close();
});

test('the second page at the end of the first, and no page after the last', async () => {
  const app = await j.signInAs('hr');
  // Marked before the inbox opens, because the requests for the first page belong to the sequence
  // checked below.
  const mark = j.mark();
  const page = await openInbox(app);
  await card(page, 9).waitFor(LONG);
  const list = page.getByTestId('notifications-page-scroll');
  // Setting `scrollTop` to the full height lands at the current end, which moves as cards arrive,
  // so it is repeated until a card of the second page exists. After six rounds the wait below
  // decides.
  for (let i = 0; i < 6 && (await card(page, 135).count()) === 0; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(500);
  }
  await card(page, 135).waitFor(LONG);
  await app.shot('inbox-page-two');
  await app.axe('inbox-page-two');
  // Two more trips to the end give the list the chance to ask for a further page; such a request
  // would show up as an extra start in the comparison.
  for (let i = 0; i < 2; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(400);
  }
  const starts = bodiesOf('/message/all', mark).map((b) => b.start);
  // Nothing stored: the first page from the server twice (cache pass, server pass), then page 2 once.
  assert.deepEqual(starts, [0, 0, 30]);
  // Codes 5, 9, 10 and the undated record take no room.
  for (const id of [113, 114, 115, 117]) assert.equal(await card(page, id).count(), 0);
});

test('offline the stored first page shows, with the failure and a retry', async () => {
  const app = await j.signInAs('hr');
  let page = await openInbox(app);
  await card(page, 9).waitFor(LONG);
  // Leaving the inbox while still online makes the next `openInbox` a new visit, after the first
  // one has loaded the cards that are to be shown offline.
  await app.openTab('Home');
  // The browser logs an error for each load that fails this way; the harness leaves those out, so
  // they don't fail the test afterwards.
  await app.context.setOffline(true);
  page = await openInbox(app);
  await card(page, 9).waitFor(LONG);
  await page.getByTestId('list-page-failure').waitFor(LONG);
  await app.shot('inbox-offline');
  await app.axe('inbox-offline');
  await app.context.setOffline(false);
  // Pressed where it is: a scroll on the way to it would reach the list's end, which asks the
  // page again by itself.
  await page.getByTestId('list-page-retry').evaluate((b) => (b as HTMLElement).click());
  await page.getByTestId('list-page-failure').waitFor({ state: 'detached', ...LONG });
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`a failing server with nothing stored: the error and retry, never "No new notifications" (${scheme})`, async () => {
    // Set before signing in, so this fresh browser context has had no successful inbox answer that
    // it could show instead.
    failInbox(j.state, true);
    const app = await j.signInAs('manager', { scheme });
    const page = await openInbox(app);
    await page.getByTestId('list-retry').waitFor(LONG);
    // Counted once the retry button is there; earlier, a missing text could just mean that the
    // list was still loading.
    assert.equal(await page.getByText('No new notifications').count(), 0);
    await app.shot(`inbox-failing-${scheme}`);
    if (scheme === 'light') await app.axe('inbox-failing');
    // The server has to answer again before the press, as the card below is expected from that one
    // retry.
    failInbox(j.state, false);
    await page.getByTestId('list-retry').click();
    await card(page, 9).waitFor(LONG);
  });
}
