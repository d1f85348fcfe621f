/**
 * Work groups from the menu: the groups page light and dark, a group created,
 * members added through the employee picker, one removed after confirmation,
 * a message written to a member; the own profile's groups ticked and
 * unticked; a failing server and no network.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { groupsArea } from '../devserver/routes/groups';
import { scrollTopIn } from './scroll';
import { journey, until, type Scheme, type SignedInPage } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

/**
 * Waits for the page and not for any card, so that the tests with a failing server can use it too.
 * The others wait for a card themselves.
 */
async function openGroups(scheme: Scheme = 'light'): Promise<SignedInPage> {
  const app = await j.signInAs('hr', { scheme });
  await app.openTab('Menu');
  await app.page.getByTestId('menu-entry-groups').click();
  await app.page.getByTestId('work-teams').waitFor({ timeout: 15_000 });
  return app;
}

const card = (page: Page, id: string) => page.getByTestId(`group-card-${id}`);
/**
 * The bodies of the requests to one path since a mark. The tests take a new mark before a step to
 * count that step alone.
 */
const bodiesOf = (mark: number, path: string) => j.bodiesSince(mark, path);

/** The search field hides under the app bar until the list is pulled back to its top. */
async function search(page: Page, text: string) {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first. Scrolling up by 400 is well beyond the 50 by which the field is tucked away.
  await page.getByTestId('work-teams-list-scroll').hover();
  await page.mouse.wheel(0, -400);
  await page.getByTestId('search-input').fill(text);
}

/** Every change reloads the first page of all groups: the search field's text is not asked again. */
async function reloadedAll(page: Page, mark: number, hidden: string) {
  // Takes the id of a group that the search had shown but the first page does not hold. Group 40
  // back and that one gone together prove that the list is the full one again. The last request
  // must agree: page 0 and no search text.
  await card(page, '40').waitFor();
  await card(page, hidden).waitFor({ state: 'detached' });
  const reload = bodiesOf(mark, '/group/all').at(-1);
  assert.equal(reload?.page, 0);
  assert.equal(reload?.search, undefined);
}

/** The group again, by a new search. */
async function findAgain(page: Page, text: string, id: string) {
  // Emptying the field first makes the second fill a real change, even when the field still holds
  // the same text from before the reload.
  await search(page, '');
  await search(page, text);
  await card(page, id).waitFor();
}

/**
 * The member is looked up inside the group's card, since one person may belong to several groups.
 * Action 0 writes a message, action 1 removes the member.
 */
async function memberAction(page: Page, groupId: string, userId: string, action: number) {
  await card(page, groupId).getByTestId(`group-member-${userId}`).getByTestId('group-member-options').click();
  await page.getByTestId(`sheet-action-${action}`).click();
} // prettier-ignore

for (const scheme of SCHEMES) {
  test(`the groups page, its cards and the next page (${scheme})`, async () => {
    // Taken before the page is opened, so that the first requests for the list and the details are
    // among those checked.
    const mark = j.mark();
    const app = await openGroups(scheme);
    const { page } = app;
    await card(page, '40').waitFor();
    await page.getByTestId('group-member-8001').first().waitFor();
    // The expected value is the body itself with page and limit written over it, so only those two
    // are really compared and other fields may hold anything.
    assert.deepEqual(bodiesOf(mark, '/group/all')[0], { ...bodiesOf(mark, '/group/all')[0], page: 0, limit: 10 }); // prettier-ignore
    assert.equal(bodiesOf(mark, '/group/detail')[0].ids, '40, 41, 42, 43, 44, 45, 46, 47, 48, 49');
    // The list opens with its search field tucked under the app bar.
    assert.equal(await scrollTopIn(page, 'work-teams-list-scroll'), 50);
    assert.equal(await page.getByTestId('search-input').count(), 0);
    await app.shot(`groups-page-${scheme}`);
    await app.axe(`groups-page-${scheme}`);
    // The end of the list asks the last four; a page shorter than ten ends it.
    await page.getByTestId('work-teams-list-scroll').hover();
    // Scrolls until the last group is there, at most 8 times. If it does not come, the loop ends
    // and the wait after it fails the test.
    for (let i = 0; i < 8 && (await card(page, '53').count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await card(page, '53').waitFor();
    const pages = bodiesOf(mark, '/group/all').map((b) => b.page);
    // The second number is an offset, not a page count: ten groups, 40 to 49, were read before it.
    // The four that follow, 50 to 53, are fewer than ten, so no third request may go out.
    assert.deepEqual(pages, [0, 10]);
  });
}

test('a group is created, gets members through the picker, loses one after confirmation, and a member is written to', async () => {
  const app = await openGroups();
  const { page } = app;
  await card(page, '40').waitFor();
  // Create: the prompt's name goes out once.
  let mark = j.mark();
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('text-prompt').waitFor();
  await app.shot('groups-create-prompt');
  await page.getByTestId('text-prompt-field').locator('input').fill('Cantiere Est');
  await page.getByTestId('text-prompt-add').click();
  await until(() => bodiesOf(mark, '/group/create').length === 1, 'the group created');
  assert.equal(bodiesOf(mark, '/group/create')[0].name, 'Cantiere Est');
  // The server gives out the id, so it is read from its state by the name just created. The cards
  // below are found by it.
  const id = groupsArea.of(j.state).groups.find((g) => g.name === 'Cantiere Est')?.id ?? '';
  // The reload's request has to be in before the search starts; coming later, it could put the
  // full list in place of the search result.
  await until(() => bodiesOf(mark, '/group/all').length > 0, 'the list reloaded');
  await search(page, 'Cantiere');
  await card(page, id).waitFor();
  assert.equal(await card(page, '40').count(), 0);

  // Members through the picker: two chosen, one assign with both.
  mark = j.mark();
  await card(page, id).getByTestId('group-add-members').click();
  await page.getByTestId('connect-employees').waitFor();
  await page.getByTestId('connect-row-8001').click();
  await page.getByTestId('connect-row-8002').click();
  await app.shot('groups-picker');
  await page.getByTestId('connect-save').click();
  await reloadedAll(page, mark, id);
  // One request for both members, with group and members as text. The strict comparison would also
  // fail on two requests with one member each.
  assert.deepEqual(bodiesOf(mark, '/group/assign').map((b) => [b.id_group, b.ids]), [[id, ['8001', '8002']]]); // prettier-ignore
  await findAgain(page, 'Cantiere', id);
  await card(page, id).getByTestId('group-member-8002').waitFor();
  await app.shot('groups-members-added');

  // Removing asks first; cancelling keeps the member.
  await memberAction(page, id, '8001', 1);
  await page.getByTestId('confirm-cancel').click();
  // The mark is still the one from before the picker, so this covers everything since then:
  // opening the question and cancelling it must send nothing.
  assert.equal(bodiesOf(mark, '/group/deassign').length, 0);
  await memberAction(page, id, '8001', 1);
  // Taken while the question is open, so that only what the confirmation sends is counted.
  mark = j.mark();
  await page.getByTestId('confirm-proceed').click();
  await reloadedAll(page, mark, id);
  assert.deepEqual(bodiesOf(mark, '/group/deassign').map((b) => [b.id_group, b.id_empl]), [[id, '8001']]); // prettier-ignore
  assert.deepEqual(groupsArea.of(j.state).groups.find((g) => g.id === id)?.members, ['8002']);
  await findAgain(page, 'Cantiere', id);
  await card(page, id).getByTestId('group-member-8002').waitFor();
  assert.equal(await card(page, id).getByTestId('group-member-8001').count(), 0);

  // A message to the member left.
  mark = j.mark();
  await memberAction(page, id, '8002', 0);
  await page.getByTestId('message-user-sheet').waitFor();
  await page.getByTestId('message-user-subject').locator('input').fill('Turno');
  await page
    .getByTestId('message-user-text')
    .locator('textarea, input')
    .first()
    .fill('Domani alle 8');
  await app.shot('groups-message');
  await page.getByTestId('message-user-send').click();
  await until(() => bodiesOf(mark, '/message/sendMulti').length === 1, 'the message sent');
  const sent = bodiesOf(mark, '/message/sendMulti')[0];
  assert.deepEqual([sent.ids, sent.subject, sent.text], [['8002'], 'Turno', 'Domani alle 8']);
});

for (const scheme of SCHEMES) {
  test(`the own groups: ticked and unticked in the editor, the list follows (${scheme})`, async () => {
    const app = await j.signInAs('hr', { scheme });
    const { page } = app;
    await app.openTab('Menu');
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('profile-entry-groups').click();
    await page.getByTestId('user-group-40').waitFor();
    await page.getByTestId('user-group-41').waitFor();
    await app.shot(`groups-own-${scheme}`);
    await app.axe(`groups-own-${scheme}`);
    await page.getByTestId('app-bar-default-action').click();
    await page.getByTestId('user-groups-edit-42').waitFor();
    await app.shot(`groups-own-edit-${scheme}`);
    await app.axe(`groups-own-edit-${scheme}`);
    // The dark pass ends with its pictures; the changes that follow are made in the light pass
    // only.
    if (scheme === 'dark') return;
    const mark = j.mark();
    await page.getByTestId('user-groups-edit-42').click();
    await until(() => bodiesOf(mark, '/group/assign').length === 1, 'the assign');
    // Here the ids go out as numbers, unlike the text sent by the picker on the groups page. The
    // strict comparison holds both forms to their own type.
    assert.deepEqual(bodiesOf(mark, '/group/assign')[0], { ...bodiesOf(mark, '/group/assign')[0], id_group: 42, ids: [7001] }); // prettier-ignore
    await page.getByTestId('user-groups-edit-40').click();
    await until(() => bodiesOf(mark, '/group/deassign').length === 1, 'the deassign');
    assert.deepEqual([bodiesOf(mark, '/group/deassign')[0].id_group, bodiesOf(mark, '/group/deassign')[0].id_empl], [40, 7001]); // prettier-ignore
    // A refused tick goes back, with an error.
    groupsArea.of(j.state).refuseNext.add('43');
    await page.getByTestId('user-groups-edit-43').click();
    await page.getByTestId('snackbar-error').waitFor();
    // The tick may be taken back a moment after the error shows, so the attribute is polled in the
    // page instead of being read once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="user-groups-edit-43"]')?.getAttribute('aria-checked') === 'false',
    ); // prettier-ignore
    await page.getByTestId('user-groups-edit').getByTestId('app-bar-back').click();
    // Waiting for 42, the group just joined, shows that the list has been renewed. Only then do
    // the two counts say something: 40 was left and 43 refused.
    await page.getByTestId('user-group-42').waitFor();
    assert.equal(await page.getByTestId('user-group-40').count(), 0);
    assert.equal(await page.getByTestId('user-group-43').count(), 0);
  });
}

test('a failing server shows an error with retry, the list as the details; offline, the offline state', async () => {
  // Only the details fail here while the list of groups is still answered, and the page must show
  // the error all the same. Set before opening, so the first read meets it.
  groupsArea.of(j.state).failing.add('/group/detail');
  const app = await openGroups();
  const { page } = app;
  await page.getByTestId('list-retry').waitFor();
  await app.shot('groups-failing');
  await app.axe('groups-failing');
  groupsArea.of(j.state).failing.delete('/group/detail');
  await page.getByTestId('list-retry').click();
  await card(page, '40').waitFor();

  // The list itself failing is no "No work groups": the same block, and its retry brings them.
  groupsArea.of(j.state).failing.add('/group/all');
  // A second sign-in opens the page anew while the list itself fails. The check on the empty state
  // matters because a failed read must not look like having no groups.
  const listFailing = await openGroups();
  await listFailing.page.getByTestId('list-failure').waitFor({ timeout: 15_000 });
  assert.equal(await listFailing.page.getByTestId('empty-state-groups').count(), 0);
  await listFailing.shot('groups-list-failing');
  groupsArea.of(j.state).failing.delete('/group/all');
  await listFailing.page.getByTestId('list-retry').click();
  await card(listFailing.page, '40').waitFor();

  const offline = await j.signInAs('hr');
  await offline.openTab('Menu');
  await offline.page.getByTestId('menu-page').waitFor();
  // Cut off once the menu is loaded and before the groups are opened, so the page meets the
  // missing network on its first read in this session.
  await offline.context.setOffline(true);
  await offline.page.getByTestId('menu-entry-groups').click();
  await offline.page.getByTestId('empty-state-offline').waitFor({ timeout: 15_000 });
  await offline.shot('groups-offline');
});
