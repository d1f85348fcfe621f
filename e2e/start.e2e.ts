import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, shot, standIn } from './browser';

let browser: Browser;
let stop: () => void;
let base: string;

before(async () => {
  const s = await standIn();
  base = s.url;
  stop = () => s.server.close();
  browser = await launch();
});
after(async () => {
  await browser?.close();
  stop?.();
});

test('the web build opens on the landing page', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(base);
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await shot(page, 'start');
  assert.ok(await page.getByTestId('landing-login').isVisible());
  assert.ok(await page.getByTestId('landing-help').isVisible());
});
