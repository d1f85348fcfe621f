/** What the browser keeps after a sign-in: no session code or profile text readable in its storage. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { issueSession } from '../devserver/routes/user';
import { DEMO_EMAIL, DEMO_PASSWORD, seedAccounts } from '../devserver/seed/accounts';
import { fresh, journey } from './harness';

const j = journey();

/**
 * Every localStorage entry and every IndexedDB record of the page, bytes read
 * as Latin-1 text. Plain script text: the test runner's compiler would add
 * helpers of its own to a function handed to the page.
 */
const DUMP = `(async () => {
  const asText = (v) => {
    if (v instanceof Uint8Array) return Array.from(v, (b) => String.fromCharCode(b)).join('');
    if (v instanceof ArrayBuffer) return asText(new Uint8Array(v));
    if (v instanceof CryptoKey) return '[CryptoKey extractable=' + v.extractable + ']';
    if (v instanceof Blob) return '[Blob ' + v.size + ']';
    return typeof v === 'string' ? v : JSON.stringify(v);
  };
  const req = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const out = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    out['localStorage/' + k] = localStorage.getItem(k) ?? '';
  }
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await req(indexedDB.open(name));
    for (const table of Array.from(db.objectStoreNames)) {
      const store = db.transaction(table).objectStore(table);
      const keys = await req(store.getAllKeys());
      const values = await req(store.getAll());
      keys.forEach((k, i) => { out['indexedDB/' + name + '/' + table + '/' + String(k)] = asText(values[i]); });
    }
    db.close();
  }
  return out;
})()`;

function storageDump(page: Page): Promise<Record<string, string>> {
  return page.evaluate(DUMP) as Promise<Record<string, string>>;
}

test('after sign-in and a reload the browser holds the session and profile sealed only', async () => {
  const { context, page } = await fresh(j.browser);
  try {
    await page.goto(j.base);
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-sheet').waitFor();
    await page.getByTestId('login-email-input').fill(DEMO_EMAIL);
    await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
    const mark = j.state.log.length;
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
    await page.waitForTimeout(1000);

    const get = j.state.log.slice(mark).find((r) => r.path === '/user/get');
    const code = (get?.body as Record<string, unknown> | undefined)?.session;
    assert.ok(typeof code === 'string' && code.length > 8);
    // Texts of the demo profile: the person, the PINs, a work place.
    const secrets = [code, DEMO_EMAIL, 'Giulia', '"mpin"', '711097', 'current_agency'];

    const check = async () => {
      const dump = await storageDump(page);
      const vault = Object.keys(dump).filter((k) => k.startsWith('indexedDB/orvanta.secure/'));
      assert.ok(vault.includes('indexedDB/orvanta.secure/values/session'), vault.join(', '));
      assert.ok(vault.includes('indexedDB/orvanta.secure/values/user'), vault.join(', '));
      assert.equal(dump['indexedDB/orvanta.secure/keys/values'], '[CryptoKey extractable=false]');
      // The answer cache's files are sealed too: nothing anywhere in clear.
      for (const [where, text] of Object.entries(dump)) {
        for (const secret of secrets) {
          assert.ok(!text.includes(secret), `${where} holds a profile or session text in clear`);
        }
      }
    };
    await check();

    // The stored session still signs in after a reload, and stays sealed.
    const beforeReload = j.state.log.length;
    await page.reload();
    await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
    await page.waitForTimeout(800);
    // Only the first tab, the calendar, asks for its own data.
    assert.deepEqual(
      j.state.log
        .slice(beforeReload)
        .map((r) => r.path)
        .filter((p) => !p.startsWith('/calendar/') && p !== '/leave/search'),
      [],
    );
    await check();
  } finally {
    await context.close();
  }
});

test('a session an earlier build left in clear is sealed on load and stays signed in', async () => {
  const code = issueSession(j.state, DEMO_EMAIL);
  const demo = seedAccounts().find((a) => a.email === DEMO_EMAIL)!.profile;
  const profile = JSON.stringify({ ...demo, user: { ...(demo.user as object), session: code } });
  const { context, page } = await fresh(j.browser);
  try {
    // What an earlier build left: both entries in clear. Seeded once, before the app's first load.
    await context.addInitScript(
      ([c, p]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('orvanta.secure:session', c);
        localStorage.setItem('orvanta.secure:user', p);
      },
      [code, profile] as const,
    );
    await page.goto(j.base);
    await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
    await page.waitForTimeout(800);

    const clear = async () => {
      const dump = await storageDump(page);
      assert.equal(dump['localStorage/orvanta.secure:session'], undefined);
      assert.equal(dump['localStorage/orvanta.secure:user'], undefined);
      assert.ok(dump['indexedDB/orvanta.secure/values/session']);
      for (const [where, text] of Object.entries(dump)) {
        for (const secret of [code, 'Giulia', '711097']) {
          assert.ok(!text.includes(secret), `${where} holds a profile or session text in clear`);
        }
      }
    };
    await clear();

    await page.reload();
    await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
    await clear();
  } finally {
    await context.close();
  }
});
