/**
 * The clocking page on every window: a phone, a desktop window wider than tall,
 * and that window at 200 % zoom (half its size in CSS pixels). The user's name
 * is drawn, and the dial's Clock-in sits above the bottom bar or is brought
 * there by the mouse wheel, and a click on it opens the check-in sheet.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { journey, PHONE, type Scheme } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const WINDOWS = [
  { name: 'phone', viewport: PHONE },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
  { name: 'zoomed', viewport: { width: 640, height: 400 } },
] as const;

/** Where a phone in portrait has always drawn the name, the dial and its Clock-in. */
const PHONE_BOXES = {
  'clocking-user-name': { y: 84, height: 27 },
  'clocking-clock': { x: 83, y: 263, width: 224, height: 224 },
  'dial-checkin': { y: 392.58, height: 30 },
};

async function box(page: Page, testId: string): Promise<Box> {
  const b = await page.getByTestId(testId).first().boundingBox();
  if (!b) throw new Error(`${testId} is not on the screen`);
  return b;
}

const bottom = (b: Box) => b.y + b.height;

for (const scheme of SCHEMES) {
  for (const { name, viewport } of WINDOWS) {
    test(`the clocking page on a ${name} window, ${viewport.width}×${viewport.height} (${scheme})`, async () => {
      const day = checkInDay(j.state, SEED_ROLES.agent);
      day.checkout = day.checkin;
      const app = await j.signInAs('agent', { scheme, viewport });
      const { page } = app;
      await page.getByTestId('dial-checkin').waitFor({ timeout: 15_000 });
      // Fonts and the page's measures settle.
      await page.waitForTimeout(800);
      await app.shot(`clocking-window-${name}-${scheme}`);

      const user = await box(page, 'clocking-user-name');
      const dial = await box(page, 'clocking-clock');
      const bar = await box(page, 'bottom-bar');
      let button = await box(page, 'dial-checkin');
      assert.ok(user.height > 0, `the user's name is ${user.height} px high`);
      if (name === 'phone') {
        for (const [id, want] of Object.entries(PHONE_BOXES)) {
          const got = await box(page, id);
          for (const [k, v] of Object.entries(want)) {
            const at = got[k as keyof Box];
            assert.ok(Math.abs(at - v) < 0.5, `${id}'s ${k} is ${at}, not ${v}`);
          }
        }
      }
      if (name === 'desktop') {
        // Wider than tall: the whole dial above the bar, as high as the room under the header.
        assert.ok(
          bottom(dial) <= bar.y,
          `the dial ends at ${bottom(dial)}, the bar starts at ${bar.y}`,
        );
        assert.ok(dial.width < ((viewport.width - 16) * 3) / 5, `the dial is ${dial.width} wide`);
      }

      if (bottom(button) > bar.y) {
        await page.mouse.move(viewport.width / 2, bar.y / 2);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(500);
        button = await box(page, 'dial-checkin');
        await app.shot(`clocking-window-${name}-${scheme}-scrolled`);
      }
      assert.ok(
        button.y >= 0 && bottom(button) <= bar.y,
        `Clock-in ends at ${bottom(button)}, the bar starts at ${bar.y}`,
      );
      await page.getByTestId('dial-checkin').click();
      await page.getByTestId('checkin-form').waitFor({ timeout: 10_000 });
    });
  }
}

for (const scheme of SCHEMES) {
  for (const { name, viewport } of WINDOWS.filter((w) => w.name !== 'phone')) {
    test(`checked in on a ${name} window, Clock-out is clear of the activity panel (${scheme})`, async () => {
      checkInDay(j.state, SEED_ROLES.agent);
      const app = await j.signInAs('agent', { scheme, viewport });
      const { page } = app;
      await page.getByTestId('pause-start').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await app.shot(`clocking-window-${name}-${scheme}-checked-in`);

      const panel = await box(page, 'activities-sliding-panel');
      let button = await box(page, 'dial-checkout');
      if (bottom(button) > panel.y) {
        await page.mouse.move(viewport.width / 2, panel.y / 2);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(500);
        button = await box(page, 'dial-checkout');
        await app.shot(`clocking-window-${name}-${scheme}-checked-in-scrolled`);
      }
      assert.ok(
        button.y >= 0 && bottom(button) <= panel.y,
        `Clock-out ends at ${bottom(button)}, the panel starts at ${panel.y}`,
      );
      await page.getByTestId('dial-checkout').click();
      await page.getByTestId('checkout-page').waitFor({ timeout: 10_000 });
    });
  }
}
