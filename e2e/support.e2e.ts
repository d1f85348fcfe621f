/**
 * The support chat from the menu: send and see the support's reply, an
 * offline send refused with the fixed text, and the support offline.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { setSupportOnline } from '../devserver/routes/menu';
import { journey, type Scheme } from './harness';

const j = journey();
const SHOWN = { timeout: 15_000 };
// The person in three companies is at Alfa, whose support chat is online.
const ROLE = 'multi' as const;
/**
 * Must be the company the person of ROLE is at: the last test switches this company's support off
 * and expects the open chat to show it.
 */
const AGENCY = '10';

/**
 * Reaches the chat through the menu and waits for "Online" on the entry first. So a test that
 * turns the support off has to turn it on again, or the next call times out here.
 */
async function openChat(scheme: Scheme = 'light') {
  const app = await j.signInAs(ROLE, { scheme });
  await app.openTab('Menu');
  const entry = app.page.getByTestId('support-chat-entry');
  await entry.getByText('Online').waitFor(SHOWN);
  await entry.click();
  await app.page.getByTestId('support-chat-page').waitFor(SHOWN);
  await app.page.getByTestId('support-messages').waitFor(SHOWN);
  return app;
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`send a message and see the support's reply (${scheme})`, async () => {
    const app = await openChat(scheme);
    const { page } = app;
    await page.getByText('Hello, how can we help?').waitFor();
    const field = page.getByTestId('support-input');
    // The scheme is part of the text because both runs share one journey: the dark run cannot take
    // the light run's message for its own.
    await field.fill(`My badge does not work (${scheme})`);
    await page.getByTestId('support-send').click();
    await page
      .getByTestId('support-row-mine')
      .getByText(`My badge does not work (${scheme})`)
      .waitFor(SHOWN);
    // An accepted send empties the field, and with nothing typed the send button is gone from the
    // page, not merely disabled.
    assert.equal(await field.inputValue(), '');
    assert.equal(await page.getByTestId('support-send').count(), 0);
    await page
      .getByText('Thanks, we\u2019ll look into it right away.')
      .waitFor({ timeout: 12_000 });
    await app.shot(`support-chat-${scheme}`);
    if (scheme === 'light') await app.axe(`support-chat-${scheme}`);
  });
}

test('an offline send is refused with the fixed text and keeps the text', async () => {
  const app = await openChat();
  const { page, context } = app;
  const field = page.getByTestId('support-input');
  await field.fill('Are you there?');
  // The connection is cut only once the chat is open and the text typed, so the send is the step
  // that meets it.
  await context.setOffline(true);
  try {
    await page.getByTestId('support-send').click();
    await page.getByText('Nessuna connessione al momento.').waitFor(SHOWN);
    // Unlike after an accepted send, the text stays in the field, ready to be sent again.
    assert.equal(await field.inputValue(), 'Are you there?');
    await app.shot('support-chat-offline-send');
    await app.axe('support-chat-offline-send');
  } finally {
    await context.setOffline(false);
  }
});

test('with the support offline the header says so and nothing is sent', async () => {
  const app = await openChat('dark');
  const { page } = app;
  // Switched after the chat is open, since openChat needs the support online; the header has to
  // pick the change up on the open page.
  setSupportOnline(j.state, AGENCY, false);
  try {
    await page.getByTestId('support-status').getByText('Offline').waitFor({ timeout: 12_000 });
    const mark = j.mark();
    await page.getByTestId('support-input').fill('Hello?');
    await page.getByTestId('support-send').click();
    // A request that must not happen cannot be waited for, so a fixed pause gives a wrong send
    // time to reach the log.
    await page.waitForTimeout(500);
    assert.ok(!j.pathsSince(mark).includes('/support/send'));
    await app.shot('support-chat-support-offline-dark');
    await app.axe('support-chat-support-offline-dark');
  } finally {
    setSupportOnline(j.state, AGENCY, true);
  }
});
