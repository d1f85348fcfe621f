/*
 * Exercises the gallery's input controls in both forms. One test per form only photographs and
 * checks each section; the other uses the controls and compares what they hand back, which the
 * page shows in a note or in the field itself. Each group of steps starts by loading its own
 * section, so nothing left open or filled in carries over. The order within a group matters,
 * because the note holds the last answer only.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, shot } from './harness';
import { axeCheck } from './harness';

const j = journey();

const SECTIONS = [
  'prompts',
  'day-date-pickers',
  'work-time',
  'search-bar',
  'text-fields',
  'avatars',
  'account-cards',
];
const FORMS = ['ios', 'android'] as const;

async function open(page: Page, query: string) {
  await page.goto(`${j.base}/?gallery&${query}`);
  await page.getByTestId('gallery').waitFor({ timeout: 40_000 });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the test id of a day in the current month by local time: in March 2025, day 5 gives
 * day-2025-03-05. getMonth() counts from 0, hence the + 1.
 */
const thisMonthDay = (d: number) => {
  const now = new Date();
  return `day-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`;
};

for (const form of FORMS) {
  test(`input controls in the ${form} form`, async () => {
    const { page } = await j.open();
    for (const id of SECTIONS) {
      await open(page, `form=${form}&section=${id}`);
      const section = page.getByTestId(`gallery-section-${id}`);
      await page.waitForTimeout(300);
      await shot(section, `gallery-inputs-${form}-${id}`);
      await axeCheck(page, `gallery-inputs-${form}-${id}`);
    }
  });

  test(`input overlays in the ${form} form`, async () => {
    const { page } = await j.open();

    await open(page, `form=${form}&section=prompts`);
    await page.getByTestId('g2-open-text-prompt').click();
    await page.getByTestId('text-prompt-field-input').fill('Night shift');
    await page.waitForTimeout(200);
    await shot(page, `gallery-inputs-${form}-overlay-text-prompt`);
    await axeCheck(page, `gallery-inputs-${form}-overlay-text-prompt`);
    await page.getByTestId('text-prompt-add').click();
    assert.equal(
      await page.getByTestId('gallery-inputs-note').first().textContent(),
      'Last answer: text: "Night shift"',
    );

    await page.getByTestId('g2-open-date-value-prompt').click();
    await page.getByTestId('date-value-date-input').click();
    // No day is chosen between the two taps on the date field, so the answer keeps the prompt's
    // starting date. The value comes back as typed, with its final zero.
    await page.getByTestId('date-value-value-input').fill('14.90');
    await page.getByTestId('date-value-date-input').click();
    await page.waitForTimeout(300);
    await shot(page, `gallery-inputs-${form}-overlay-date-value-prompt`);
    await axeCheck(page, `gallery-inputs-${form}-overlay-date-value-prompt`);
    await page.getByTestId('date-value-send').click();
    assert.equal(
      await page.getByTestId('gallery-inputs-note').first().textContent(),
      'Last answer: date-value: 05 January 2024, "14.90"',
    );

    await open(page, `form=${form}&section=day-date-pickers`);
    // The month calendar above the button comes in after the page and moves the button down.
    await page.getByTestId(thisMonthDay(12)).first().waitFor({ timeout: 20_000 });
    await page.getByTestId('g2-open-day-picker').click();
    const sheet = page.getByTestId('day-picker-overlay');
    // A second tap on a day takes it out again, so 7 cancels itself. The others are tapped out of
    // calendar order on purpose of the check below, which expects 12, 03, 20 and not a sorted
    // list.
    for (const d of [12, 3, 20, 7, 7]) await sheet.getByTestId(thisMonthDay(d)).click();
    await page.waitForTimeout(200);
    await shot(page, `gallery-inputs-${form}-overlay-day-picker`);
    await axeCheck(page, `gallery-inputs-${form}-overlay-day-picker`);
    await sheet.getByTestId('day-picker-clone').click();
    const cloned = (await page.getByTestId('gallery-inputs-note').first().textContent()) ?? '';
    // Drops the leading words, splits at the commas and keeps the two digits of each day. This
    // works only while a date begins with its day and holds no comma followed by a space.
    const order = cloned
      .replace('Cloned onto: ', '')
      .split(', ')
      .map((s) => s.slice(0, 2));
    assert.deepEqual(order, ['12', '03', '20']);

    await page.getByTestId('g2-date-field-input').click();
    await page.waitForTimeout(300);
    await shot(page, `gallery-inputs-${form}-overlay-date-field-picker`);
    await axeCheck(page, `gallery-inputs-${form}-overlay-date-field-picker`);
    await page.getByTestId(form === 'ios' ? 'date-picker-select' : 'date-picker-ok').click();
    await page.waitForTimeout(200);
    // Checks the shape only, such as 05 January 2024, and not which day it is. \w takes plain
    // letters, so a month name with an accent would fail.
    assert.match(
      (await page.getByTestId('g2-date-field-input').inputValue()) ?? '',
      /^\d\d \w+ \d{4}$/,
    );

    await open(page, `form=${form}&section=work-time`);
    await page.getByTestId('g2-time-text').click();
    await page.waitForTimeout(300);
    await shot(page, `gallery-inputs-${form}-overlay-time-text`);
    await axeCheck(page, `gallery-inputs-${form}-overlay-time-text`);
    // Both forms tap the same rows, 18 and 30; only the button that confirms differs.
    if (form === 'ios') {
      await page.getByTestId('time-picker-hours-row-18').click();
      await page.getByTestId('time-picker-minutes-row-30').click();
      await page.getByTestId('time-text-select').click();
    } else {
      await page.getByTestId('time-picker-hours-row-18').click();
      await page.getByTestId('time-picker-minutes-row-30').click();
      await page.getByTestId('time-dialog-ok').click();
    }
    await page.waitForTimeout(200);
    assert.equal(await page.getByTestId('g2-time-text').textContent(), '18:30');

    await open(page, `form=${form}&section=text-fields`);
    await page.getByTestId('g2-validate').click();
    // isVisible() below answers at once without waiting, so the messages need this time to appear.
    await page.waitForTimeout(200);
    await shot(
      page.getByTestId('gallery-section-text-fields'),
      `gallery-inputs-${form}-text-fields-validated`,
    );
    assert.ok(await page.getByText('Email format not valid').isVisible());
    assert.ok(await page.getByText('vuoto').isVisible());
  });
}
