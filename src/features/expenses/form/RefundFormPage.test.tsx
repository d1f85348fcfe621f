/*
 * These tests render the expense form in a host with a fake transport and read back what the form
 * shows and what it posts. A test types through test ids, presses Send and flushes pending
 * promises, then checks the multipart body, the Send button or the error snackbar. The transport's
 * handler is shared through `rig` and set anew before each test, so a test that wants another
 * answer replaces it before it presses Send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { failWith, jsonReply, textReply } from '@/core/api/fakeTransport';
import type { MultipartBody } from '@/core/api/multipart';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { formatDay } from '@/core/models/read';
import { Agency } from '@/core/models/agency';
import { ExpVoice } from '@/core/models/expVoice';
import { User } from '@/core/models/user';
import { clock } from '@/platform/clock';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { currentExtraTexts } from '@/i18n/extra';
import { renderWithHost } from '@/ui/testing/renderHost';
import { androidTimeDialog, FakeAndroidTimeDialog } from '@/ui/workTime';
import { RefundFormPage, type RefundFormPageProps } from './RefundFormPage';

let rig: ApiTestRig;
const user = User.fromJson({ id: '42', name: 'Ada' });
const options = [
  ExpVoice.fromMap({ id: '8', value: 'Mileage', format: 'km', coeff: '0.35' }),
  ExpVoice.fromMap({ id: '5', value: 'Taxi', format: '', coeff: '1' }),
];
/**
 * Body fields outside this list are dropped before the comparison, so whatever else the body
 * carries can't break an exact match. A new expense field therefore goes unnoticed until its name
 * is added here.
 */
const KEYS = ['title', 'from_user', 'value', 'format_type', 'date', 'note', 'type', 'place_start', 'place_end', 'hour_start', 'hour_end', 'coeff', 'id_contract', 'id_empl', 'id_group', 'id_tag', 'text_descriptor', 'files']; // prettier-ignore

const flush = () => act(async () => {});
/**
 * Reads the first create request only, and throws when none was sent. A file entry is reduced to
 * its file name, and of two entries with the same name the later one wins.
 */
const sentFields = () => {
  const b = rig.net.requests.find((r) => r.url.includes('/expense/create'))?.body as MultipartBody;
  const all = Object.fromEntries(
    b.entries.map((e) => [e.name, e.kind === 'field' ? e.value : e.file.filename]),
  );
  return Object.fromEntries(Object.entries(all).filter(([k]) => KEYS.includes(k)));
};
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${id}-input`), text);
/**
 * The page turns Send off by passing no press handler, which shows up here as the button's
 * disabled accessibility state.
 */
const sendEnabled = () => !screen.getByTestId('refund-send').props.accessibilityState?.disabled;

/**
 * Mileage is the first option, so the form opens with the route section already showing. `props`
 * is spread last and can replace any default.
 */
function form(props: Partial<RefundFormPageProps> = {}) {
  return renderWithHost(
    <RefundFormPage
      agency={Agency.fromJson({ currency: 'EUR' })}
      user={user}
      args={{ user, noteId: '-1', expenseOptions: options, activities: [], contract: null }}
      {...props}
    />,
    'android',
  );
}

beforeEach(() => {
  rig = setUpApi();
  rig.net.handler = () => jsonReply(200, { result: true });
  // createRefund logs a failed post, and the tests below provoke such failures on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('a mileage expense sends exactly what was seen: rate, places, times, today', async () => {
  // The dialog hands out its times in order, so departure must be pressed before arrival for 08:15
  // to land on the start.
  androidTimeDialog.set(
    new FakeAndroidTimeDialog([
      { hour: 8, minute: 15 },
      { hour: 9, minute: 5 },
    ]),
  );
  const view = form();
  await flush();
  expect(screen.getByTestId('refund-route')).toBeTruthy();
  type('refund-value', '100');
  // 100 km at the option's rate of 0.35 gives 35.00.
  expect(screen.getByTestId('refund-km-total').props.children).toBe('35.00 EUR');
  type('refund-departure', 'Roma');
  type('refund-arrival', 'Latina');
  fireEvent.press(screen.getByTestId('refund-departure-time-input'));
  await flush();
  fireEvent.press(screen.getByTestId('refund-arrival-time-input'));
  await flush();
  // The dot matches whatever separator the locale puts between hour and minute; the body further
  // down must hold exactly 08:15.
  expect(screen.getByTestId('refund-departure-time-input').props.value).toMatch(/08.15/);
  fireEvent.press(screen.getByTestId('refund-send'));
  await flush();
  const today = formatDay(DateTime.fromMillis(clock.get().now()));
  // With note id -1 no id_group is expected, and without a contract id_contract is -1. The id_empl
  // field is added by createRefund, not by the form's model.
  expect(sentFields()).toEqual({
    title: '8', from_user: '42', value: '100', format_type: 'km', date: today, note: '', type: '1',
    place_start: 'Roma', place_end: 'Latina', hour_start: '08:15', hour_end: '09:05', coeff: '0.35',
    id_contract: '-1', id_empl: '42',
  }); // prettier-ignore
  view.unmount();
});

it('an emptied rate disables Send; a rate typed again enables it', async () => {
  const view = form();
  await flush();
  type('refund-value', '100');
  expect(sendEnabled()).toBe(true);
  type('refund-rate', '');
  expect(sendEnabled()).toBe(false);
  type('refund-rate', '0.4');
  expect(sendEnabled()).toBe(true);
  view.unmount();
});

it.each([
  ['', false],
  ['0', false],
  ['0.00', false],
  ['5', true],
])('a value of %j: Send enabled %s', async (value, enabled) => {
  const view = form();
  await flush();
  type('refund-value', value);
  expect(sendEnabled()).toBe(enabled);
  view.unmount();
});

it('Send goes once while the server answers; a refusal keeps every value', async () => {
  let answer: (v: unknown) => void = () => {};
  // The reply is held back until `answer` is called. `answer` does nothing until the request has
  // reached the handler, so the flush after the two presses has to come first.
  rig.net.handler = () => new Promise((r) => (answer = () => r(jsonReply(500, {}))));
  const view = form();
  await flush();
  type('refund-value', '12');
  fireEvent.press(screen.getByTestId('refund-send'));
  fireEvent.press(screen.getByTestId('refund-send'));
  await flush();
  expect(rig.net.requests.filter((r) => r.url.includes('/expense/create'))).toHaveLength(1);
  answer(null);
  await flush();
  expect(screen.getByTestId('refund-value-input').props.value).toBe('12');
  expect(sendEnabled()).toBe(true);
  view.unmount();
});

// The second column says whether the form shows its own error. An error the server words itself is
// left to the main page, so a second message here would be a duplicate.
it.each([
  ['a page answered 200', true, () => textReply(200, '<!DOCTYPE html><html>Portal</html>')],
  ['no answer', true, () => failWith('connectTimeout')(null as never)],
  ['a refusal the main page shows', false, () => jsonReply(200, { ERROR: { MESSAGE: 'No', TYPE: 1 } })],
])('not saved, %s: the form keeps its value; its own error: %s', async (_n, own, reply) => {
  rig.net.handler = reply;
  const view = form();
  await flush();
  type('refund-value', '12');
  fireEvent.press(screen.getByTestId('refund-send'));
  await flush();
  expect(screen.getByTestId('refund-value-input').props.value).toBe('12');
  const snack = screen.queryByTestId('snackbar-error');
  if (own) expect(snack).toHaveTextContent(currentExtraTexts().genericError);
  else expect(snack).toBeNull();
  view.unmount();
}); // prettier-ignore

it.each([
  ['the browser with a reader', 'web', null, true, true],
  ['an old iPhone', 'ios', 'iPhone9,3', true, false],
  ['a newer iPhone', 'ios', 'iPhone12,1', true, true],
  ['no reader at all', 'web', null, false, false],
] as const)('%s: scan offered %s', async (_n, platform, modelId, reader, offered) => {
  // The fake device must be in place before rendering, because the form asks for the device info
  // in an effect when it mounts.
  const d = new FakeDevice();
  d.deviceInfo = { ...d.deviceInfo, platform, modelId };
  device.set(d);
  // The reader is never run here; its mere presence is what makes the form consider offering a
  // scan.
  const view = form(reader ? { scanReceipt: async () => null } : {});
  await flush();
  expect(screen.queryByTestId('app-bar-default-action') !== null).toBe(offered);
  view.unmount();
});
