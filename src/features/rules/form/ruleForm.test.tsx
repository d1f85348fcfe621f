/**
 * The rule form's Save on an edited rule: untouched, the page closes as after
 * a save and nothing is sent; a change sends the rule, a night window as the
 * hours it lasts into the next day.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { Rule } from '@/core/models/rules/rule';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { STORED_RULES } from '../__fixtures__/storedRules';
import { CompanyRuleForm } from './CompanyRuleForm';
import { CompanyRuleBloc } from './companyRuleBloc';

let rig: ApiTestRig;
let popped: unknown[];
/**
 * Only pop does anything: it records its result, so [true] means the page closed exactly once and
 * with true.
 */
const stack: PageNavigator = {
  push: () => {},
  pushForResult: async () => undefined,
  canPop: () => true,
  pop: (result) => {
    popped.push(result);
    return true;
  },
  popCount: () => 0,
};

beforeEach(() => {
  rig = setUpApi();
  // Any request gets a 200, so an unwanted one would not fail by itself; the tests have to count
  // requests.
  rig.net.handler = () => jsonReply(200, {});
  popped = [];
  // Set before anything renders, because the form reads the clock when it creates its values.
  clock.set(new FakeClock(DateTime.local(2024, 6, 19, 10).epochMs));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open(json: object) {
  renderWithHost(
    <PageNavigatorContext.Provider value={stack}>
      <CompanyRuleForm rule={Rule.fromJson(json)} bloc={new CompanyRuleBloc()} />
    </PageNavigatorContext.Provider>,
  );
  await act(async () => rig.flush());
}

async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('rule-save')));
  // Gives a request and its answer time to finish, so the checks that follow see the end state.
  await act(async () => rig.flush());
}

test.each(Object.entries(STORED_RULES))('%s saved untouched: closed as saved, nothing sent', async (_, json) => {
  await open(json);
  await save();
  // Needed beside the pop check, since an accepted save closes the page with the same result.
  expect(rig.net.requests).toHaveLength(0);
  expect(popped).toEqual([true]);
}); // prettier-ignore

test('a night window renamed goes out with its own ends and the hours into the next day', async () => {
  await open(STORED_RULES['a night window']);
  // The rename makes the rule differ from its opened state; without it Save would close the page
  // and send nothing.
  fireEvent.changeText(screen.getByTestId('rule-name-input'), 'Nights');
  await save();
  const body = FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
  expect(rig.net.requests).toHaveLength(1);
  // 22:00 to midnight is 2 hours and midnight to 06:00 is 6, hence 8. The form itself sends no
  // duration with a window, so these hours are worked out from the two ends on the way to the
  // request.
  expect(body).toMatchObject({ id_rule: '3', name: 'Nights', hin: '22:00', hout: '06:00', hours: 8, minutes: 0 }); // prettier-ignore
  expect(popped).toEqual([true]);
});
