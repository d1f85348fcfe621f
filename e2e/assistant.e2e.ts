/**
 * The assistant from the dashboard's sheet: time off through two answer
 * buttons, a clocking with the position granted or refused, a typed message,
 * and a failing assistant.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ASSISTANT_PATH, setAssistantFailing } from '../devserver/routes/assistant';
import { journey, type PageOptions, type Scheme } from './harness';

const j = journey();
const SHOWN = { timeout: 15_000 };

/**
 * The options go to the sign-in as they are. Geolocation has to be chosen here, before the page
 * asks for a position. Returns once the greeting is visible.
 */
async function openAssistant(options: PageOptions = {}) {
  const app = await j.signInAs('hr', options);
  const { page } = app;
  await page.getByTestId('home-assistant-bar').click(SHOWN);
  await page.getByTestId('bot-greeting').waitFor(SHOWN);
  return app;
}

/** The messages the assistant was sent since `mark`. */
function sentSince(mark: number): { message: unknown; completed: unknown }[] {
  // A mark is used as an index into the log: with a mark of 5, entries 0 to 4 are skipped. Other
  // requests, such as the dashboard's, are dropped by path.
  return j.state.log
    .slice(mark)
    .filter((r) => r.path === ASSISTANT_PATH)
    .map((r) => {
      // The body is untyped, so the cast is only a view of it. A field that was not sent becomes
      // undefined and fails the strict comparisons below.
      const b = r.body as { message?: unknown; completed?: unknown };
      return { message: b.message, completed: b.completed };
    });
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`time off through two answer buttons (${scheme})`, async () => {
    const app = await openAssistant({ scheme });
    const { page } = app;
    await page.waitForTimeout(400);
    await app.shot(`assistant-greeting-${scheme}`);
    if (scheme === 'light') await app.axe(`assistant-greeting-${scheme}`);
    const mark = j.mark();
    await page.getByTestId('bot-quick-1').click();
    await page.getByText('Which kind of absence?').waitFor(SHOWN);
    await page.getByTestId('bot-answer-button').getByText('Vacation').click();
    await page.getByText('From which day?').waitFor(SHOWN);
    await page.getByTestId('bot-answer-button').getByText('Tomorrow').click();
    await page.getByText('Your request has been sent.').waitFor(SHOWN);
    // Once the last answer is given no answer button is left, so an old choice cannot be pressed
    // again.
    assert.equal(await page.getByTestId('bot-answer-button').count(), 0);
    await page.waitForTimeout(500);
    await app.shot(`assistant-time-off-${scheme}`);
    if (scheme === 'light') await app.axe(`assistant-time-off-${scheme}`);
    // "completed" rises by one with each message of the exchange: 0 for the opening request, 1 for
    // "Vacation", 2 for "Tomorrow". A message sent twice would add an entry and fail this.
    assert.deepEqual(sentSince(mark), [
      { message: 'Request vacation and time-off', completed: 0 },
      { message: 'Vacation', completed: 1 },
      { message: 'Tomorrow', completed: 2 },
    ]);
    // A conversation started from a quick button keeps the greeting as its first bubble, unlike
    // one started by typing, tested further down.
    const greeting = page.getByTestId('bot-bubble-bot').first();
    assert.equal(await greeting.textContent(), 'Hello there! How can I help you?');
  });
}

test('a clocking with the location granted sends the position and shows its coordinates', async () => {
  const app = await openAssistant({ geolocation: { latitude: 45.07, longitude: 7.25 } });
  const { page } = app;
  const mark = j.mark();
  await page.getByTestId('bot-quick-0').click();
  await page.getByTestId('bot-action-button').getByText('Add position').waitFor(SHOWN);
  await page.waitForTimeout(400);
  await app.shot('assistant-coords');
  await app.axe('assistant-coords');
  // With the permission granted the position still waits for this click; compare the refused case,
  // where the answer goes without one.
  await page.getByTestId('bot-action-button').click();
  await page.getByText('Done: clocked at 45.07, 7.25.').waitFor(SHOWN);
  await page.getByText('This is my position:').waitFor();
  assert.equal(await page.getByTestId('bot-action-button').count(), 0);
  await page.waitForTimeout(400);
  await app.shot('assistant-position-sent');
  await app.axe('assistant-position-sent');
  // The position travels as an ordinary message, latitude first and a semicolon between: 45.07 and
  // 7.25 become [45.07;7.25]. The reply above repeats both numbers, so they arrived in the right
  // order.
  assert.deepEqual(sentSince(mark), [
    { message: 'Clock-in', completed: 0 },
    { message: '<CRDS:[45.07;7.25]>', completed: 1 },
  ]);
});

test('with the location refused the refusal goes at once, without a bubble', async () => {
  const app = await openAssistant({ geolocation: 'denied' });
  const { page } = app;
  const mark = j.mark();
  await page.getByTestId('bot-quick-0').click();
  await page.getByText('Without your position I cannot clock you.').waitFor(SHOWN);
  // Checked after the reply is up, when the exchange is over: the request to share a position must
  // not be left on screen for someone who has refused it.
  assert.equal(await page.getByText('Sure. Please share your position.').count(), 0);
  // A refusal keeps the same message form with -1 in both places, and still counts as the second
  // message of the exchange.
  assert.deepEqual(sentSince(mark), [
    { message: 'Clock-in', completed: 0 },
    { message: '<CRDS:[-1;-1]>', completed: 1 },
  ]);
});

test('a typed message has no greeting bubble; a failing assistant shows the error bubble', async () => {
  const app = await openAssistant({ scheme: 'dark' });
  const { page } = app;
  await page.getByTestId('bot-prompt').click();
  const field = page.getByTestId('bot-input');
  await field.fill('hello');
  await field.press('Enter');
  await page
    .getByText('I can clock you in or out, request time off or file an expense note.')
    .waitFor(SHOWN);
  assert.equal(await page.getByText('Hello there! How can I help you?').count(), 0);
  assert.equal(await field.inputValue(), '');
  // Switched on only after "hello" has been answered, so "again" is the one message that meets the
  // failure.
  setAssistantFailing(j.state, true);
  try {
    const mark = j.mark();
    await field.fill('again');
    await field.press('Enter');
    await page.getByText('Si è verificato un errore').waitFor(SHOWN);
    await page.waitForTimeout(500);
    await app.shot('assistant-error-dark');
    await app.axe('assistant-error-dark');
    // One entry, read after the pause: the failed message was not sent again by itself in that
    // time.
    assert.equal(sentSince(mark).length, 1);
  } finally {
    // In a finally block, so that a failed check above cannot leave the assistant failing for the
    // tests that follow.
    setAssistantFailing(j.state, false);
  }
});

test('the microphone of a browser without one: the recogniser fails, listening stops, nothing is sent', async () => {
  const app = await openAssistant();
  const { page } = app;
  const mic = page.getByTestId('bot-mic-big');
  await mic.waitFor(SHOWN);
  const mark = j.mark();
  const logged: string[] = [];
  // Attached before the click, since console messages printed earlier are not replayed to a new
  // listener.
  page.on('console', (m) => logged.push(m.text()));
  await mic.click();
  // The condition runs inside the page. The undefined after it fills the place of its argument,
  // because the options with the timeout come third.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bot-mic-big"]')?.getAttribute('aria-selected') !==
      'true',
    undefined,
    { timeout: 10_000 },
  );
  // Leaves time for a late error or an unwanted message to show up before the log is read.
  await page.waitForTimeout(2500);
  // Only the prefix is compared, as the rest depends on the browser's error. On failure the
  // message lists the whole console output.
  assert.ok(
    logged.some((l) => l.startsWith('speech error: ')),
    `the recogniser's error is told: ${logged.join(' | ')}`,
  );
  assert.deepEqual(sentSince(mark), []);
  assert.ok(await page.getByTestId('bot-greeting').isVisible());
});
