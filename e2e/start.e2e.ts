/*
 * Opens the web build at its root, waits for the landing page, takes its picture and axe check,
 * then requires its login and help entries to be visible.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey } from './harness';

const j = journey();

test('the web build opens on the landing page', async () => {
  const app = await j.open();
  await app.goto('/');
  await app.page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  await app.page.waitForTimeout(300);
  await app.shot('start');
  await app.axe('start');
  assert.ok(await app.page.getByTestId('landing-login').isVisible());
  assert.ok(await app.page.getByTestId('landing-help').isVisible());
});
