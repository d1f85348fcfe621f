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
import { CompanyRuleForm } from './CompanyRuleForm';
import { CompanyRuleBloc } from './companyRuleBloc';

const RULES = {
  'a window': { id: '1', name: 'Office day', hours: '8', minutes: '0', pause: '60', in: '09:00', out: '18:00', block_worked: '15', block_worked_type: '1' },
  'a duration': { id: '2', name: 'Part time', hours: '4', minutes: '30', pause: '0', in: '', out: '', block_worked: '5', block_worked_type: '3' },
  'a night window': { id: '3', name: 'Night shift', hours: '8', minutes: '0', pause: '30', in: '22:00', out: '06:00', block_worked: '30', block_worked_type: '2' },
  'no rounding values': { id: '4', name: 'Rest day', hours: '0', minutes: '0', pause: '0', block_worked: null, block_worked_type: null },
}; // prettier-ignore

let rig: ApiTestRig;
let popped: unknown[];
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
  rig.net.handler = () => jsonReply(200, {});
  popped = [];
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
  await act(async () => rig.flush());
}

test.each(Object.entries(RULES))('%s saved untouched: closed as saved, nothing sent', async (_, json) => {
  await open(json);
  await save();
  expect(rig.net.requests).toHaveLength(0);
  expect(popped).toEqual([true]);
}); // prettier-ignore

test('a night window renamed goes out with its own ends and the hours into the next day', async () => {
  await open(RULES['a night window']);
  fireEvent.changeText(screen.getByTestId('rule-name-input'), 'Nights');
  await save();
  const body = FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
  expect(rig.net.requests).toHaveLength(1);
  expect(body).toMatchObject({ id_rule: '3', name: 'Nights', hin: '22:00', hout: '06:00', hours: 8, minutes: 0 }); // prettier-ignore
  expect(popped).toEqual([true]);
});
