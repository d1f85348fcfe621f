/** The main page: each role's bar, a session error, a device error, going offline. */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import type { ServerState } from '../devserver/api';
import { activateDevice, deactivateDevice, endSession } from '../devserver/routes/main';
import { issueSession } from '../devserver/routes/user';
import { AGENT_EMAIL, HR_EMAIL, MANAGER_EMAIL } from '../devserver/seed/roles';
import { sessionLinkFor } from '../src/app/sessionLink';
import { fresh, launch, shot, standIn } from './browser';

let browser: Browser;
let stop: () => void;
let base: string;
let state: ServerState;

before(async () => {
  const s = await standIn();
  base = s.url;
  state = s.state;
  stop = () => s.server.close();
  browser = await launch();
});
after(async () => {
  await browser?.close();
  stop?.();
});

/** Signs in through a session link; gives the session code the browser now holds. */
async function signIn(page: Page, email: string): Promise<string> {
  const code = issueSession(state, email);
  await page.goto(sessionLinkFor(base, code));
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('bottom-tab-1').waitFor({ timeout: 10_000 });
  // Fonts and the first tab settle.
  await page.waitForTimeout(400);
  return code;
}

async function barLabels(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="bottom-tab-"]');
  const n = await tabs.count();
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push((await tabs.nth(i).getAttribute('aria-label')) ?? '');
  return out;
}

async function selected(page: Page): Promise<number[]> {
  const tabs = page.locator('[data-testid^="bottom-tab-"]');
  const out: number[] = [];
  for (let i = 0; i < (await tabs.count()); i++) {
    if ((await tabs.nth(i).getAttribute('aria-selected')) === 'true') out.push(i);
  }
  return out;
}

const ROLES = [
  {
    role: 'hr',
    email: HR_EMAIL,
    bar: ['Menu', 'Home', 'Calendar', 'Activity', 'Employees'],
    first: 'HomeNavigator',
  },
  {
    role: 'agent',
    email: AGENT_EMAIL,
    bar: ['Menu', 'Track time', 'Requests', 'Expenses note', 'Monthly attendance'],
    first: 'ClockingNavigator',
  },
  {
    role: 'manager',
    email: MANAGER_EMAIL,
    bar: ['Menu', 'Requests', 'Expenses note', 'Monthly attendance', 'Documents'],
    first: 'RequestsNavigator',
  },
];

for (const r of ROLES) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the ${r.role}'s bar (${scheme})`, async () => {
      const { context, page } = await fresh(browser, scheme);
      try {
        await signIn(page, r.email);
        assert.deepEqual(await barLabels(page), r.bar);
        assert.deepEqual(await selected(page), [1]);
        await page.getByTestId(`placeholder-${r.first}`).waitFor();
        await shot(page, `main-${r.role}-${scheme}`);

        // Tabs keep their own stacks: an inner page, another tab, back to a fresh first page.
        await page.getByTestId('placeholder-open-inner').click();
        await page.getByText(/an inner page/).waitFor();
        await page.getByTestId('bottom-tab-2').click();
        await page.waitForTimeout(200);
        assert.deepEqual(await selected(page), [2]);
        await page.getByTestId('bottom-tab-1').click();
        await page.getByTestId(`placeholder-${r.first}`).waitFor();
        assert.equal(await page.getByText(/an inner page/).count(), 0);

        await page.getByTestId('bottom-tab-0').click();
        await page.getByTestId('menu-page').waitFor();
        await page.waitForTimeout(300);
        await shot(page, `main-${r.role}-${scheme}-menu`);
      } finally {
        await context.close();
      }
    });
  }
}

test('a session the server ended signs the user out', async () => {
  const { context, page } = await fresh(browser);
  try {
    const code = await signIn(page, AGENT_EMAIL);
    endSession(state, code);
    // The menu tab asks the server for the profile, which answers TYPE 0.
    await page.getByTestId('bottom-tab-0').click();
    await page.getByTestId('landing-page').waitFor({ timeout: 10_000 });
    // The stored session is gone: a reload stays on the landing page.
    await page.reload();
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('main-page').count(), 0);
  } finally {
    await context.close();
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a device the server does not accept shows the device-not-active body (${scheme})`, async () => {
    const { context, page } = await fresh(browser, scheme);
    try {
      const code = await signIn(page, AGENT_EMAIL);
      deactivateDevice(state, code);
      await page.getByTestId('bottom-tab-0').click();
      await page.getByTestId('device-not-active').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      assert.deepEqual(await selected(page), []);
      assert.ok(await page.getByTestId('bottom-bar').isVisible());
      await shot(page, `main-device-not-active-${scheme}`);

      // A feature tab still shows it: no request has started since.
      await page.getByTestId('bottom-tab-3').click();
      await page.waitForTimeout(300);
      assert.ok(await page.getByTestId('device-not-active').isVisible());

      // Once the server accepts the device, the next request lifts the block.
      activateDevice(state, code);
      await page.getByTestId('bottom-tab-0').click();
      await page.getByTestId('menu-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('bottom-tab-2').click();
      await page.getByTestId('placeholder-RequestsNavigator').waitFor();
      assert.equal(await page.getByTestId('device-not-active').count(), 0);
    } finally {
      await context.close();
    }
  });
}

test('going offline shows the OFFLINE strip, coming back removes it', async () => {
  const { context, page } = await fresh(browser);
  try {
    await signIn(page, HR_EMAIL);
    await context.setOffline(true);
    await page.getByTestId('offline-banner').waitFor({ timeout: 5_000 });
    assert.ok(await page.getByText('OFFLINE', { exact: true }).isVisible());
    await page.waitForTimeout(200);
    await shot(page, 'main-offline');
    await context.setOffline(false);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 5_000 });
  } finally {
    await context.close();
  }
});
