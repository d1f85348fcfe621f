/**
 * The inventory: the grid in both schemes, the second page, an item added
 * with a date and an employee, changed and deleted; a stored picture that
 * cannot be downloaded, a holder the list does not show; the read-only person.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { inventoryArea } from '../devserver/routes/inventory';
import { peopleArea } from '../devserver/routes/people';
import { journey, type Role, type Scheme, type SignedInPage } from './harness';

/**
 * Exercises the inventory screens in the browser and checks the outcome on three sides: what the
 * page shows, which requests `j` has recorded since a mark, and what the server's state behind
 * `j.state` holds afterwards. Most tests begin with openInventory, which signs in and reaches the
 * grid through the menu; the offline test walks there itself, since no card would appear for it. A
 * mark is taken just before the step under test, so the traffic of opening the page is left out of
 * the counts. The tests share one `j`, so those that switch on a failure or remove a file undo it
 * in a finally block.
 */
const j = journey();

/**
 * Gives back the app only once the card of item 1 is visible, so a caller can use the cards at
 * once; the short fixed wait after it leaves the page time to settle. It times out where the grid
 * cannot load.
 */
async function openInventory(
  role: Role = 'agent',
  scheme: Scheme = 'light',
): Promise<SignedInPage> {
  const app = await j.signInAs(role, { scheme });
  await app.openTab('Menu');
  await app.page.getByTestId('menu-entry-inventory').click();
  await app.page.getByTestId('inventory-1').waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(400);
  return app;
}

/**
 * Expects the action sheet to have been opened already. The match is on the whole title, so a
 * longer one that merely contains the word is not clicked.
 */
async function action(page: Page, title: string) {
  await page.getByTestId('action-sheet').getByText(title, { exact: true }).click();
}

/**
 * Compares whole paths: a request whose path only starts with the given one is not counted.
 */
const count = (since: number, path: string) => j.pathsSince(since).filter((p) => p === path).length;

/**
 * Scrolls at most 12 times, about five seconds in all, and returns without failing when `until`
 * never becomes true, so the caller has to assert the outcome itself. The scroll height is read
 * anew each round, which takes in cards drawn since the last one.
 */
async function toEnd(page: Page, until: () => boolean) {
  for (let i = 0; i < 12 && !until(); i++) {
    await page.getByTestId('inventory-page-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(400);
  }
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`the grid of cards (${scheme})`, async () => {
    const app = await openInventory('agent', scheme);
    await app.page.getByTestId('inventory-1').getByTestId('inventory-picture').waitFor();
    // The cards' small initials avatars show their initials whole.
    const avatars = app.page.locator('[data-testid="avatar-initials"]');
    // Without this, a page with no avatars at all would give zero cut ones and pass.
    assert.ok((await avatars.count()) > 0);
    const cut = await avatars.evaluateAll(
      (els) =>
        els.filter((el) => {
          const text = el.querySelector('div[dir="auto"]') as HTMLElement | null;
          // An avatar without such a text element counts as not cut.
          if (!text) return false;
          const box = el.getBoundingClientRect();
          const t = text.getBoundingClientRect();
          // Initials are cut when the text overflows its own element or that element is larger
          // than the avatar. The extra pixel absorbs rounding: in an avatar 24 high, a text 25
          // high still passes and one of 25.5 does not. The width against the avatar has no such
          // allowance.
          return (
            text.scrollWidth > text.clientWidth + 1 ||
            t.width > box.width ||
            t.height > box.height + 1
          );
        }).length,
    );
    assert.equal(cut, 0, 'an avatar cuts its initials');
    await app.shot(`inventory-${scheme}-grid`);
    if (scheme === 'light') await app.axe(`inventory-${scheme}-grid`);
  });
}

test('scrolling to the end asks the second page', async () => {
  const app = await openInventory();
  const mark = j.mark();
  // The second page is asked with `page` 15 and not 2: the number counts items to pass over, in
  // steps of the limit.
  await toEnd(app.page, () => j.bodiesSince(mark, '/inventory/all').some((b) => b.page === 15));
  assert.ok(j.bodiesSince(mark, '/inventory/all').some((b) => b.page === 15 && b.limit === 15));
  // Asking is not enough: a card from the later items shows that the answer was also drawn.
  await app.page.getByTestId('inventory-20').waitFor({ timeout: 10_000 });
});

test('an item added with a date and an employee, changed, then deleted', async () => {
  const app = await openInventory();
  const { page } = app;
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('inventory-form').waitFor();
  await page.getByTestId('inventory-name-input').waitFor({ timeout: 10_000 });
  await page.getByTestId('inventory-name-input').fill('Drill press');
  await page.getByTestId('inventory-date-input').click();
  // Confirms the date the picker opened on, without choosing another. Either confirm button will
  // do, and `first` keeps the click valid should both match.
  await page
    .locator('[data-testid="date-picker-ok"], [data-testid="date-picker-select"]')
    .first()
    .click();
  await page.getByTestId('inventory-employee-input').click();
  await page.getByTestId('picker-sheet').getByText('Anna Rossi 1', { exact: true }).click();
  await app.shot('inventory-light-new');
  await app.axe('inventory-light-new');
  let mark = j.mark();
  // Two quick clicks on Save must still create one item, which the count of create requests below
  // proves.
  await page.getByTestId('inventory-save').dblclick();
  await page.getByTestId('inventory-page').waitFor({ timeout: 10_000 });
  assert.equal(count(mark, '/inventory/create'), 1);
  // Reads the server's own list, where a created item stands first.
  const made = inventoryArea.of(j.state).items[0];
  assert.equal(made.name, 'Drill press');
  assert.equal(made.id_user, '8001');
  const id = String(made.id);
  await page.getByTestId(`inventory-${id}`).waitFor({ timeout: 10_000 });

  await page.getByTestId(`inventory-${id}-menu`).click();
  await action(page, 'Edit');
  await page.getByTestId('inventory-name-input').waitFor({ timeout: 10_000 });
  // The form shows the employee's name although the item refers to them by id, 8001.
  assert.equal(await page.getByTestId('inventory-employee-input').inputValue(), 'Anna Rossi 1');
  await page.getByTestId('inventory-code-input').fill('DP-1');
  await app.shot('inventory-light-edit');
  // Moved forward so that only the requests of this save are read.
  mark = j.mark();
  await page.getByTestId('inventory-save').click();
  await page.getByTestId('inventory-page').waitFor({ timeout: 10_000 });
  const sent = j.bodiesSince(mark, '/inventory/update');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].id_inventory, id);
  assert.equal(sent[0].code, 'DP-1');
  // Only the code was edited, yet the holder has to travel with the update.
  assert.equal(sent[0].id_user, '8001');
  await page.getByTestId(`inventory-${id}`).getByText('DP-1').waitFor({ timeout: 10_000 });

  mark = j.mark();
  await page.getByTestId(`inventory-${id}-menu`).click();
  await action(page, 'Delete');
  // Waiting for the card to go comes before reading the requests; right after the click the delete
  // might not have been sent yet.
  await page.getByTestId(`inventory-${id}`).waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(
    j.bodiesSince(mark, '/inventory/delete').map((b) => b.id_inventory),
    [Number(id)],
  );
});

test('an item opened for a change in dark keeps its values and picture', async () => {
  const app = await openInventory('agent', 'dark');
  const { page } = app;
  await page.getByTestId('inventory-1-menu').click();
  await action(page, 'Edit');
  await page.getByTestId('inventory-picture-preview').waitFor({ timeout: 10_000 });
  // Relies on item 1 keeping its seeded values: the tests here that change items use 2, 4, 7 and a
  // newly added one.
  assert.equal(await page.getByTestId('inventory-name-input').inputValue(), 'Drill 1');
  assert.equal(await page.getByTestId('inventory-code-input').inputValue(), 'INV-100');
  await app.shot('inventory-dark-edit');
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`without the employees list a renamed item keeps its holder (${scheme})`, async () => {
    const app = await openInventory('agent', scheme);
    const { page } = app;
    const item = inventoryArea.of(j.state).items.find((i) => i.id === '2')!;
    // Taken before the save, as the save may alter the item. An item without a holder would make
    // the test prove nothing, hence the assertion after it.
    const holder = item.id_user;
    assert.ok(holder);
    // Switched on after the grid is open, so it is the form's own loading of the employees that
    // fails.
    peopleArea.of(j.state).failing.add('/agency/employees');
    try {
      await page.getByTestId('inventory-2-menu').click();
      await action(page, 'Edit');
      await page.getByTestId('inventory-employees-failed').waitFor({ timeout: 10_000 });
      await page.getByText('The employees could not be loaded').waitFor();
      // With no list to look the holder up in, the field falls back on the name and surname stored
      // with the item.
      assert.equal(
        await page.getByTestId('inventory-employee-input').inputValue(),
        `${item.user_name} ${item.user_surname}`,
      );
      await app.shot(`inventory-${scheme}-employees-failed`);
      await page.getByTestId('inventory-name-input').fill(`${item.name} bis`);
      const mark = j.mark();
      await page.getByTestId('inventory-save').click();
      await page.getByTestId('inventory-page').waitFor({ timeout: 10_000 });
      // One comparison covers two rules: exactly one update was sent, and it carried the old
      // holder.
      assert.deepEqual(
        j.bodiesSince(mark, '/inventory/update').map((b) => b.id_user),
        [holder],
      );
      assert.equal(inventoryArea.of(j.state).items.find((i) => i.id === '2')!.id_user, holder);
    } finally {
      // The state is shared, so a failure left on would reach the tests that follow.
      peopleArea.of(j.state).failing.delete('/agency/employees');
    }
  });
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`a stored picture that cannot be downloaded is said, and nothing is saved without it (${scheme})`, async () => {
    const area = inventoryArea.of(j.state);
    // Item 4 has a picture and nobody holds it; its file is gone before the page shows it.
    const item = () => area.items.find((i) => i.id === '4')!;
    // Built from the item as it stands now, so the dark run finds its file even if the light run's
    // save stored it under another name.
    const file = `${item().image_src}.${item().image_ext}`;
    const bytes = area.uploads.get(file);
    assert.ok(bytes);
    area.uploads.delete(file);
    try {
      const app = await openInventory('agent', scheme);
      const { page } = app;
      await page.getByTestId('inventory-4-menu').click();
      await action(page, 'Edit');
      await page.getByTestId('inventory-picture-failed').waitFor({ timeout: 10_000 });
      await page.getByText('File download failed. Retry later.').waitFor();
      await page.getByTestId('inventory-name-input').fill(`${item().name} bis`);
      await app.shot(`inventory-${scheme}-picture-failed`);
      const mark = j.mark();
      await page.getByTestId('inventory-save').click();
      await page.getByTestId('snackbar-error').waitFor({ timeout: 10_000 });
      // The error has already been shown at this point, so zero means the form refused the save
      // itself, without asking the server.
      assert.equal(count(mark, '/inventory/update'), 0);

      area.uploads.set(file, bytes);
      await page.getByTestId('inventory-picture-retry').click();
      await page.getByTestId('inventory-picture-preview').waitFor({ timeout: 10_000 });
      await page.getByTestId('inventory-save').click();
      await page.getByTestId('inventory-form').waitFor({ state: 'detached', timeout: 10_000 });
      // The mark is still the one from before the first attempt, so the count spans both saves.
      assert.equal(count(mark, '/inventory/update'), 1);
      assert.notEqual(item().image_src, '', 'the picture is kept');
    } finally {
      // Needed only when the test failed before the file was put back above.
      if (!area.uploads.has(file)) area.uploads.set(file, bytes);
    }
  });
}

test('an item held by someone the employees list does not show keeps them when renamed', async () => {
  const item = () => inventoryArea.of(j.state).items.find((i) => i.id === '7')!;
  // Changes the item in place before signing in, so the app loads it with this holder from the
  // start.
  Object.assign(item(), { id_user: '9999', user_name: 'Ugo', user_surname: 'Gone' });
  const app = await openInventory('agent');
  const { page } = app;
  await page.getByTestId('inventory-7-menu').click();
  await action(page, 'Edit');
  await page.getByTestId('inventory-name-input').waitFor({ timeout: 10_000 });
  // The name may be filled in after the form appears, so its value is polled. The test id can sit
  // on the input or on an element around it, and both are handled.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="inventory-employee-input"]');
    const input = el instanceof HTMLInputElement ? el : el?.querySelector('input');
    return input?.value === 'Ugo Gone';
  });
  await page.getByTestId('inventory-name-input').fill(`${item().name} bis`);
  const mark = j.mark();
  await page.getByTestId('inventory-save').click();
  await page.getByTestId('inventory-form').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(
    j.bodiesSince(mark, '/inventory/update').map((b) => b.id_user),
    ['9999'],
  );
  assert.equal(item().id_user, '9999');
});

test('the read-only person has no add button, but every card keeps its options', async () => {
  const app = await openInventory('viewer');
  const { page } = app;
  // A count does not wait, so a zero means something only because openInventory has already seen
  // the grid drawn.
  assert.equal(await page.getByTestId('app-bar-default-action').count(), 0);
  assert.equal(await page.getByTestId('inventory-1-menu').count(), 1);
  assert.equal(await page.getByTestId('inventory-2-menu').count(), 1);
});

test('offline on opening: the offline state, not an empty inventory', async () => {
  const app = await j.signInAs('agent');
  // Cut after sign-in and before the menu entry is clicked: the app itself is loaded, and it is
  // the inventory's own loading that meets the lost connection.
  await app.context.setOffline(true);
  await app.openTab('Menu');
  await app.page.getByTestId('menu-entry-inventory').click();
  await app.page.getByTestId('empty-state-offline').waitFor({ timeout: 15_000 });
  await app.shot('inventory-light-offline');
  await app.context.setOffline(false);
});
