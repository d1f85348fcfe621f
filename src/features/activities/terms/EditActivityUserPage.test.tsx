import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Permissions } from '@/core/models/permissions';
import { TagUser } from '@/core/models/tagDetail';
import { currentExtraTexts } from '@/i18n/extra';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { AddEmployers } from '../api';
import { held, testStack } from '../testing';
import { EditActivityUserPage } from './EditActivityUserPage';

/**
 * With an 8-hour multiplier, 10 an hour shows as 80 a day. The end date '0000-00-00' means none
 * and is sent as an empty string.
 */
const tagUser = TagUser.fromJson({
  id: '31', id_elem: '501', sub_title: 'Capo', user_revenue: 10, minutes: 90,
  user_start: '2021-03-01', user_end: '0000-00-00', user_multiplier: 8,
  user_start_switch: 1, user_end_switch: 0,
}); // prettier-ignore
const money = Permissions.fromMap({ performance: '4', can_money: '4' });
/**
 * A can_money value of 'x' gives no money rights, so the form leaves out its revenue row.
 */
const noMoney = Permissions.fromMap({ performance: '4', can_money: 'x' });

/**
 * Returns the popCount mock, the call by which a successful save closes the page. The navigator
 * has just popCount and pop, so a page that used more of it would fail here.
 */
function open(assign: (b: AddEmployers) => Promise<boolean>, permissions = money) {
  const popCount = jest.fn(() => 2);
  const stack = { popCount, pop: jest.fn() } as unknown as PageNavigator;
  renderWithHost(
    <PageNavigatorContext.Provider value={stack}>
      <EditActivityUserPage
        tagUser={tagUser}
        idTag="12"
        permissions={permissions}
        agency={null}
        assign={assign}
      />
    </PageNavigatorContext.Provider>,
  );
  return popCount;
}
const save = () => screen.getByTestId('edit-activity-user-save');
const input = (id: string) => screen.getByTestId(`${id}-input`);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a save answered false keeps the page, its inputs and an enabled Save; true closes two pages', async () => {
  const sent: unknown[] = [];
  // The stub reads this variable on each call, so one mounted page can be refused first and
  // accepted on the second try.
  let answer = false;
  const popCount = open(async (b) => {
    sent.push(b.toJson());
    return answer;
  });
  // Start switch 1 with end switch 0 is the choice shown under this text.
  expect(input('terms-visibility').props.value).toBe('Hide before start');
  fireEvent.changeText(input('terms-day-revenue'), '100');
  // 100 a day over 8 hours is 12.5 an hour, written into the other field as the day is typed.
  expect(input('terms-hour-revenue').props.value).toBe('12.5');
  await act(async () => fireEvent.press(save()));
  expect(popCount).not.toHaveBeenCalled();
  expect(screen.getByTestId('edit-activity-user-error')).toHaveTextContent(
    currentExtraTexts().activityTermsNotSaved,
  );
  expect(save()).not.toBeDisabled();
  expect(input('terms-day-revenue').props.value).toBe('100');
  answer = true;
  await act(async () => fireEvent.press(save()));
  expect(popCount).toHaveBeenCalledWith(2, true);
  // The second body still holds the edit made before the refusal, beside the values the user never
  // touched.
  expect(sent[1]).toMatchObject({
    id_tag: 12, id_empl: 31, id_elem: 501, start: '2021-03-01', end: '', revenue: '12.5',
    'revenue-day': '100', multiplier: 8, start_switch: 1, end_switch: 0, minutes: 90,
  }); // prettier-ignore
});

test('the keyboard and the button never save twice at once', async () => {
  let finish!: (ok: boolean) => void;
  // The promise stays open until finish is called, so the second trigger arrives while the first
  // save is still on its way.
  const assign = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
  open(assign);
  fireEvent.changeText(input('terms-code'), 'C-8');
  await act(async () => fireEvent.press(save()));
  // The keyboard's action reaches save() without passing through the button, so a disabled button
  // alone would not stop it.
  await act(async () => fireEvent(input('terms-minutes'), 'submitEditing'));
  expect(save()).toBeDisabled();
  await act(async () => finish(true));
  expect(assign).toHaveBeenCalledTimes(1);
});

test('without money rights the revenue row is absent and its values are still sent', async () => {
  const sent: unknown[] = [];
  open(async (b) => {
    sent.push(b.toJson());
    return true;
  }, noMoney);
  expect(screen.queryByTestId('terms-hour-revenue-input')).toBeNull();
  // An edit is needed first, since a page without changes sends nothing.
  fireEvent.changeText(input('terms-code'), 'C-8');
  await act(async () => fireEvent.press(save()));
  // The body is built from the terms and not from the visible fields: 10.0 an hour times 8 is 80.0
  // a day.
  expect(sent[0]).toMatchObject({ revenue: '10.0', 'revenue-day': '80.0', multiplier: 8 });
});

test('a save answered after Back leaves the stack as Back left it', async () => {
  const answer = held<boolean>();
  const stack = testStack(
    ['dashboard', 'detail'],
    <EditActivityUserPage
      tagUser={tagUser}
      idTag="12"
      permissions={money}
      agency={null}
      assign={() => answer.promise}
    />,
  );
  renderWithHost(stack.view);
  fireEvent.changeText(input('terms-code'), 'C-8');
  fireEvent.press(save());
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(stack.pages()).toEqual(['dashboard', 'detail']);
  // The page has already gone when this answer comes. Closing two pages now would take away
  // 'detail' and the page beneath it.
  await act(async () => answer.answer(true));
  expect(stack.pages()).toEqual(['dashboard', 'detail']);
  expect(screen.getByTestId('stack-page-detail')).toBeTruthy();
});

test('untouched, Save and the keyboard send nothing; a change turns Save on', async () => {
  const assign = jest.fn(async () => true);
  const popCount = open(assign);
  expect(save()).toBeDisabled();
  await act(async () => fireEvent.press(save()));
  await act(async () => fireEvent(input('terms-minutes'), 'submitEditing'));
  expect(assign).not.toHaveBeenCalled();
  expect(popCount).not.toHaveBeenCalled();
  fireEvent.changeText(input('terms-title'), 'Capo 2');
  expect(save()).not.toBeDisabled();
  // Typing the opening title back turns Save off again: a change is judged by comparing values,
  // not by whether a key was pressed.
  fireEvent.changeText(input('terms-title'), 'Capo');
  expect(save()).toBeDisabled();
});
