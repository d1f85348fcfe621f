/**
 * The browser build opens offline: its service worker keeps the export's files, so a reload
 * without network shows the app and its queue, and a clocking made then is sent once the
 * network is back. A new export takes over at the next start.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { startStandIn } from '../devserver/server';
import { HASHED_NAME } from '../devserver/staticFiles';
import { issueSession } from '../devserver/session';
import { sessionLinkFor } from '../src/app/sessionLink';
import { fresh, journey, until, type SignedInPage } from './harness';

const j = journey();
const ROOT = path.join(__dirname, '..');
const BUILD = path.join(ROOT, process.env.E2E_DIST ?? 'dist-e2e');

/** Asks the page until the check, run in it, holds. */
async function untilInPage(page: Page, check: () => Promise<boolean>, what: string, ms = 30_000) {
  const end = Date.now() + ms;
  while (!(await page.evaluate(check))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Waits until the export's worker has its files and controls the page. */
function kept(page: Page) {
  return untilInPage(
    page,
    async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return reg?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    'the worker in control',
  );
}

/**
 * The network as chromium's emulation gives it. A page the worker serves offline starts with
 * `navigator.onLine` true although nothing reaches the network (the emulation is not carried
 * into the new document); said again on the page, it holds, as a machine off the network
 * would report it.
 */
async function network(app: SignedInPage) {
  const cdp = await app.context.newCDPSession(app.page);
  const set = (offline: boolean) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  return {
    async off() {
      await app.context.setOffline(true);
    },
    /** After a reload offline. */
    async offAgain() {
      await set(true);
    },
    async on() {
      await set(false);
      await app.context.setOffline(false);
    },
  };
}

test('offline a reload still opens the app; a clocking made then is sent once back online', async () => {
  const d = checkInDay(j.state, SEED_ROLES.agent);
  d.checkout = d.checkin;
  const app = await j.signInAs('agent');
  const { page } = app;
  await page.getByTestId('clocking-page').waitFor({ timeout: 15_000 });
  await kept(page);

  const net = await network(app);
  await net.off();
  await page.reload();
  await page.getByTestId('clocking-page').waitFor({ timeout: 20_000 });
  await net.offAgain();
  await page.getByText('OFFLINE').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1_000);
  await app.shot('offline-reload');
  await app.axe('offline-reload');

  const mark = j.mark();
  await page.getByTestId('dial-checkin').click();
  await page.getByTestId('checkin-form').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.getByTestId('checkin-proceed').click();
  const asked = page.getByTestId('confirm-proceed');
  if (await asked.isVisible({ timeout: 1_500 }).catch(() => false)) await asked.click();
  await page.getByTestId('checkin-form').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('clocking-waiting').getByText('1 clocking waiting to be sent').waitFor();
  assert.deepEqual(j.bodiesSince(mark, '/track/checkinDate'), []);

  // Another reload offline keeps the queued clocking on screen.
  await page.reload();
  await net.offAgain();
  await page.getByTestId('clocking-waiting').getByText('1 clocking waiting to be sent').waitFor({
    timeout: 20_000,
  });
  await page.getByText('OFFLINE').waitFor({ timeout: 10_000 });
  await app.shot('offline-reload-queued');
  await app.axe('offline-reload-queued');

  await net.on();
  await until(
    () => j.bodiesSince(mark, '/track/checkinDate').length === 1,
    'the replayed check-in',
  );
  await page.getByTestId('clocking-waiting').waitFor({ state: 'detached', timeout: 15_000 });
  await until(() => d.checkout === null, 'the check-in on the stand-in');
});

test('a new export replaces the kept one at the next start', async () => {
  // A copy of the build of its own, so this test can put a new export in its place.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-export-'));
  fs.cpSync(BUILD, folder, { recursive: true });
  const server = await startStandIn({ port: 0, webRoot: folder });
  const { context, page } = await fresh(j.browser);
  try {
    const code = issueSession(server.state, SEED_ROLES.agent);
    await page.goto(sessionLinkFor(server.url, code));
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await kept(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    assert.equal(firstWorker, `${server.url}/sw.js`);

    // The next export: its page differs, so its worker does too.
    const index = path.join(folder, 'index.html');
    fs.writeFileSync(
      index,
      fs.readFileSync(index, 'utf8').replace('<head>', '<head><meta name="export" content="2">'),
    );
    execFileSync('node', [path.join(ROOT, 'scripts/service-worker.mjs'), folder], {
      stdio: 'ignore',
    });

    const exportOf = () =>
      page.evaluate(() => document.querySelector('meta[name="export"]')?.getAttribute('content'));
    // This start still runs the kept export and finds the new worker; the next is the new one.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await untilInPage(
      page,
      async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        if (!reg || reg.installing || reg.waiting || reg.active?.state !== 'activated')
          return false;
        const kept = await caches.match('/index.html', { ignoreSearch: true });
        return (await kept?.text())?.includes('name="export"') === true;
      },
      'the new worker in control',
    );
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    assert.equal(await exportOf(), '2');

    // And it is the new export that opens offline.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    assert.equal(await exportOf(), '2');
  } finally {
    await context.close();
    server.server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
});

test("a first visit fetches each file once: the worker takes the page's from the browser's cache", async () => {
  const server = await startStandIn({ port: 0, webRoot: BUILD });
  const fetched = new Map<string, number>();
  server.server.on('request', (req: { url?: string }) => {
    const p = (req.url ?? '').split('?')[0];
    fetched.set(p, (fetched.get(p) ?? 0) + 1);
  });
  const { context, page } = await fresh(j.browser);
  try {
    const scripts: { url: string; encoding?: string }[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push({ url: r.url(), encoding: r.headers()['content-encoding'] });
    });
    await page.goto(sessionLinkFor(server.url, issueSession(server.state, SEED_ROLES.agent)));
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await kept(page);
    const hashed = [...fetched].filter(([p]) => HASHED_NAME.test(p));
    assert.ok(hashed.length > 10, `the export's hashed files were fetched (${hashed.length})`);
    assert.deepEqual(hashed.filter(([, n]) => n > 1), []);
    assert.ok(scripts.length > 0);
    for (const s of scripts) assert.equal(s.encoding, 'br', s.url);
  } finally {
    await context.close();
    server.server.close();
  }
}); // prettier-ignore

test('the worker keeps no answer of the server', async () => {
  const app = await j.signInAs('agent');
  await kept(app.page);
  const cached = await app.page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    }
    return urls;
  });
  assert.ok(cached.includes('/index.html'), 'the page is kept');
  assert.deepEqual(
    cached.filter((u) => u.startsWith('/server/')),
    [],
  );
});
