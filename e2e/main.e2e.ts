/** The main page: each role's bar, a session error, a device error, going offline. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { activateDevice, deactivateDevice, endSession } from '../devserver/session';
import { journey, type Role } from './harness';

const j = journey();

/** The first tab's page, the control that opens a page above it, and that page. */
interface FirstTab {
  page: string;
  open: string;
  inner: (page: Page) => Locator;
  /** Puts the stand-in in the state the page needs. */
  prepare?: () => void;
}

const ROLES: { role: Role; bar: string[]; first: FirstTab }[] = [
  {
    role: 'hr',
    bar: ['Menu', 'Home', 'Calendar', 'Activity', 'Employees'],
    first: {
      page: 'home-wall-header',
      open: 'home-card-employee-button',
      inner: (page) => page.getByTestId('add-employers'),
    },
  },
  {
    role: 'agent',
    bar: ['Menu', 'Track time', 'Requests', 'Expenses note', 'Monthly attendance'],
    first: {
      page: 'clocking-page',
      // Checked in, the dial opens the check-out page on the tab's stack.
      open: 'dial-checkout',
      inner: (page) => page.getByTestId('checkout-page'),
      prepare: () => checkInDay(j.state, SEED_ROLES.agent),
    },
  },
  {
    role: 'manager',
    bar: ['Menu', 'Requests', 'Expenses note', 'Monthly attendance', 'Documents'],
    first: {
      page: 'requests-page',
      open: 'balance-info-holy',
      inner: (page) => page.getByTestId('requests-details-page'),
    },
  },
];

for (const r of ROLES) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the ${r.role}'s bar (${scheme})`, async () => {
      r.first.prepare?.();
      const app = await j.signInAs(r.role, { scheme });
      const { page } = app;
      assert.deepEqual(await app.tabs(), r.bar);
      assert.deepEqual(await app.selectedTabs(), [1]);
      await page.getByTestId(r.first.page).waitFor({ timeout: 10_000 });
      await app.shot(`main-${r.role}-${scheme}`);
      if (scheme === 'light') await app.axe(`main-${r.role}-${scheme}`);

      // Tabs keep their own stacks: an inner page, another tab, back to a fresh first page.
      await page.getByTestId(r.first.open).click();
      await r.first.inner(page).waitFor();
      await app.openTab(r.bar[2]);
      await page.waitForTimeout(200);
      assert.deepEqual(await app.selectedTabs(), [2]);
      await app.openTab(r.bar[1]);
      await page.getByTestId(r.first.page).waitFor({ timeout: 10_000 });
      assert.equal(await r.first.inner(page).count(), 0);

      await app.openTab('Menu');
      await page.getByTestId('menu-page').waitFor();
      await page.waitForTimeout(300);
      await app.shot(`main-${r.role}-${scheme}-menu`);
      if (scheme === 'light') await app.axe(`main-${r.role}-${scheme}-menu`);
    });
  }
}

test('a session the server ended signs the user out', async () => {
  const app = await j.signInAs('agent');
  const { page } = app;
  endSession(j.state, app.session);
  // The menu tab asks the server for the profile, which answers TYPE 0.
  await app.openTab('Menu');
  await page.getByTestId('landing-page').waitFor({ timeout: 10_000 });
  // The stored session is gone: a reload stays on the landing page.
  await page.reload();
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('main-page').count(), 0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a device the server does not accept shows the device-not-active body (${scheme})`, async () => {
    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    const code = app.session;
    deactivateDevice(j.state, code);
    await app.openTab('Menu');
    await page.getByTestId('device-not-active').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    assert.deepEqual(await app.selectedTabs(), []);
    assert.ok(await page.getByTestId('bottom-bar').isVisible());
    await app.shot(`main-device-not-active-${scheme}`);
    if (scheme === 'light') await app.axe(`main-device-not-active-${scheme}`);

    // A feature tab still shows it: no request has started since.
    await app.openTab('Expenses note');
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId('device-not-active').isVisible());

    // Once the server accepts the device, the next request lifts the block.
    activateDevice(j.state, code);
    await app.openTab('Menu');
    await page.getByTestId('menu-page').waitFor({ timeout: 10_000 });
    await app.openTab('Requests');
    await page.getByTestId('requests-page').waitFor();
    assert.equal(await page.getByTestId('device-not-active').count(), 0);
  });
}

test('going offline shows the OFFLINE strip, coming back removes it', async () => {
  const app = await j.signInAs('hr');
  const { context, page } = app;
  await context.setOffline(true);
  await page.getByTestId('offline-banner').waitFor({ timeout: 5_000 });
  assert.ok(await page.getByText('OFFLINE', { exact: true }).isVisible());
  await page.waitForTimeout(200);
  await app.shot('main-offline');
  await app.axe('main-offline');
  await context.setOffline(false);
  await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 5_000 });
});
