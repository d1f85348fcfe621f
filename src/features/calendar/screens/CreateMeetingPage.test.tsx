/*
 * Drives the meeting form through the rendered screen: the tests press its buttons by test id,
 * then look at the multipart body that reached the endpoint, at what the screen shows and at calls
 * to the page stack. The first group hands the form its own `api` functions, so each test decides
 * when and how a save is answered. The last group leaves them out and answers at the network layer
 * instead. The setup before each test fixes the time, the signed-in user and the file picker, and
 * the expected dates and ids depend on it. Presses are mostly wrapped in an async `act`, so that
 * settled promises have been drawn before the next check.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { MultipartBody } from '@/core/api/multipart';
import { RequestError, RequestErrorKind } from '@/core/api/requestError';
import { setUpApi } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { documentPicker } from '@/platform/documentPicker';
import { FakeDocumentPicker } from '@/platform/documentPicker/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { currentExtraTexts } from '@/i18n/extra';
import { getOverlaySnapshot, resetOverlays } from '@/ui/host';
import { renderWithHost } from '@/ui/testing/renderHost';
import { Event } from '../models/event';
import { NewUser } from '@/features/people';
import { CreateMeetingPage } from './CreateMeetingPage';

/**
 * Shared by the tests of both groups, so no test may change it.
 */
const perms = Object.assign(new Permissions(), { calendar: '4' });
/**
 * Turns a body into a plain object from field name to value, with the file name standing for a
 * file. The order of the entries is not part of what a caller can check on it, and of two fields
 * with one name the later wins.
 */
const fieldsOf = (b: MultipartBody) =>
  Object.fromEntries(
    b.entries.map((e) => [e.name, e.kind === 'field' ? e.value : e.file.filename]),
  );

/**
 * A page stack that opens nothing: each pushForResult resolves at once with the given result, or
 * with undefined when there is none. The jest functions let a test check what was pushed or
 * popped.
 */
function stackWith(result?: unknown): PageNavigator {
  return {
    push: jest.fn(),
    pushForResult: jest.fn(async () => result),
    pop: jest.fn(() => true),
    popCount: jest.fn(() => 1),
    canPop: () => true,
  };
}

let picker: FakeDocumentPicker;
beforeEach(() => {
  setUpApi();
  // Late in the evening on purpose: a new meeting takes its start time from this clock, and half
  // an hour before midnight leaves little of the day for its end.
  clock.set(new FakeClock(DateTime.local(2024, 6, 10, 23, 30).epochMs));
  // User 42 is the id expected in front of the participants when an edited meeting is saved.
  registry.register(GET_USER_RESPONSE, new GetUserResponse(User.fromJson({ id: '42' })));
  picker = new FakeDocumentPicker();
  documentPicker.set(picker);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back. The clock, user and picker need no undoing here, since they are
// set again before each test.
afterEach(() => jest.restoreAllMocks());

describe('the meeting form', () => {
  // The day comes from the `day` prop, 12 June, and the time from the clock, which stands at 23:30
  // on 10 June. The end must not run into 13 June, so it is 23:59.
  it('a new meeting at 23:30 ends at 23:59 of its day, with no participants', async () => {
    // The unused parameter gives the mock's calls a typed first argument, which the test reads
    // below.
    const api = { create: jest.fn(async (_b: MultipartBody) => new Event()), update: jest.fn() };
    const stack = stackWith();
    renderWithHost(
      <PageNavigatorContext.Provider value={stack}>
        <CreateMeetingPage permissions={perms} day={DateTime.local(2024, 6, 12)} api={api} />
      </PageNavigatorContext.Provider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
    const body = fieldsOf(api.create.mock.calls[0][0] as MultipartBody);
    expect(body).toMatchObject({ start: '2024-06-12 23:30', end: '2024-06-12 23:59', ids: '[]' });
    // The saved meeting is handed back through pop, which is how the page that opened the form
    // receives it.
    expect(stack.pop).toHaveBeenCalledWith(expect.any(Event));
  });

  it('a failed save shows the error and offers Save again; a second tap while sending sends nothing', async () => {
    // Filled with the reject function of the first save, so the test chooses the moment at which
    // that save fails.
    let fail: (e: unknown) => void = () => {};
    // Three answers in order: the first save hangs until `fail` is called, the second is refused
    // with the server's message, and later ones succeed.
    const api = {
      create: jest
        .fn()
        .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
        .mockRejectedValueOnce(
          new RequestError(RequestErrorKind.other, {
            error: { MESSAGE: 'Title missing', TYPE: 1 },
          }),
        )
        .mockResolvedValue(new Event()),
      update: jest.fn(),
    };
    renderWithHost(
      <PageNavigatorContext.Provider value={stackWith()}>
        <CreateMeetingPage permissions={perms} day={DateTime.local(2024, 6, 12)} api={api} />
      </PageNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('meeting-save'));
    // The first save is still unanswered here, so this press must not reach `create`.
    fireEvent.press(screen.getByTestId('meeting-save'));
    expect(api.create).toHaveBeenCalledTimes(1);
    // A time-out reaches nobody else: the form says it.
    await act(async () => fail(new RequestError(RequestErrorKind.connectTimeout, 'timeout')));
    expect(await screen.findByText(currentExtraTexts().genericError)).toBeTruthy();
    // The button has to be enabled again before the next press, or that press would be dropped
    // like the second tap.
    await waitFor(() =>
      expect(screen.getByTestId('meeting-save').props.accessibilityState.disabled).toBe(false),
    );
    // Clears what the time-out left on the overlays, so the snackbar check below speaks for the
    // second failure alone.
    act(() => resetOverlays());
    // The server's refusal is the main page's to show, once.
    await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
    expect(api.create).toHaveBeenCalledTimes(2);
    expect(getOverlaySnapshot().snackbar).toBeNull();
    // Save must also work again after a refusal, so a third call has to go out.
    await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
    expect(api.create).toHaveBeenCalledTimes(3);
  });

  // The ids "[-1]" stand for everybody and must come back unchanged, without the user's own id
  // added.
  it('an edited meeting for everybody opens with everybody on and sends [-1] and id_ev last', async () => {
    const api = { create: jest.fn(), update: jest.fn(async (_b: MultipartBody) => new Event()) };
    const event = Event.fromJson({
      id: '99',
      ids: '[-1]',
      start: '2024-06-10',
      h_start: '00:00:00',
      h_end: '00:00:00',
      title: 'All',
    });
    renderWithHost(
      <PageNavigatorContext.Provider value={stackWith()}>
        <CreateMeetingPage
          event={event}
          permissions={perms}
          api={api}
          lookup={{ getById: async () => null }}
        />
      </PageNavigatorContext.Provider>,
    );
    // Both times of this meeting are 00:00:00, and the form then shows no time fields.
    expect(screen.queryByTestId('meeting-times')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
    const b = api.update.mock.calls[0][0] as MultipartBody;
    // The midnight times go out with seconds, unlike those of a meeting with hours, which are sent
    // as "09:00".
    expect(fieldsOf(b)).toMatchObject({
      start: '2024-06-10 00:00:00',
      end: '2024-06-10 00:00:00',
      ids: '[-1]',
      id_ev: '99',
    });
    // Read from the entries themselves, because the object made by `fieldsOf` is no check on their
    // order.
    expect(b.entries[b.entries.length - 1].name).toBe('id_ev');
  });

  // The stored ids are 5 and 7; the user's own id 42 is missing from them and is put in front on
  // saving.
  it('editing with participants 5 and 7 as user 42 sends [42, 5, 7]; a picked file goes along', async () => {
    const api = { create: jest.fn(), update: jest.fn(async (_b: MultipartBody) => new Event()) };
    const event = Event.fromJson({
      id: '99',
      ids: '[5, 7]',
      start: '2024-06-10',
      h_start: '09:00:00',
      h_end: '10:00:00',
    });
    const lookup = {
      getById: async (id: string) => ({ user: User.fromJson({ id, name: `P${id}` }) }),
    };
    // The answer the fake picker gives when the attach button is pressed; it must be set before
    // that press.
    picker.next = { uri: 'file:///cache/plan.pdf', name: 'plan.pdf', mimeType: 'application/pdf' };
    renderWithHost(
      <PageNavigatorContext.Provider value={stackWith()}>
        <CreateMeetingPage event={event} permissions={perms} api={api} lookup={lookup as never} />
      </PageNavigatorContext.Provider>,
    );
    // Two rows and not three: the user's own id is added to what is sent, but is not listed when
    // the meeting does not hold it.
    await waitFor(() => expect(screen.getAllByTestId('meeting-participant')).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getByTestId('meeting-attach')));
    expect(screen.getByTestId('meeting-file-name').props.children).toBe('plan.pdf');
    await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
    const f = fieldsOf(api.update.mock.calls[0][0] as MultipartBody);
    // `files` shows the file's name because `fieldsOf` replaces a file by its name; its content is
    // not checked.
    expect(f).toMatchObject({
      start: '2024-06-10 09:00',
      end: '2024-06-10 10:00',
      ids: '[42, 5, 7]',
      files: 'plan.pdf',
      id_ev: '99',
    });
  });

  describe("an edited meeting's participants", () => {
    // Here 42 is already among the ids, so it has a row of its own and must not be sent twice. The
    // one event serves the three tests below.
    const edited = Event.fromJson({
      id: '99',
      ids: '[42, 5, 7]',
      start: '2024-06-10',
      h_start: '09:00:00',
      h_end: '10:00:00',
    });
    const person = (id: string) => ({ user: User.fromJson({ id, name: `P${id}`, surname: 'S' }) });
    // Opens the edit form with the given lookup and returns the endpoints, so that a test can read
    // what was sent.
    const renderEdit = (getById: (id: string) => Promise<{ user: User } | null>) => {
      const api = { create: jest.fn(), update: jest.fn(async (_b: MultipartBody) => new Event()) };
      renderWithHost(
        <PageNavigatorContext.Provider value={stackWith()}>
          <CreateMeetingPage
            event={edited}
            permissions={perms}
            api={api}
            lookup={{ getById } as never}
          />
        </PageNavigatorContext.Provider>,
      );
      return api;
    };
    // Reads the first update, so Save must have been pressed before.
    const idsSent = (api: { update: jest.Mock }) =>
      fieldsOf(api.update.mock.calls[0][0] as MultipartBody).ids;

    it('keep a person whose lookup failed, with a retry, and send every id', async () => {
      // A null answer counts as a failed lookup, here for person 7 alone.
      const getById = jest.fn(async (id: string) => (id === '7' ? null : person(id)));
      const api = renderEdit(getById);
      expect(await screen.findByTestId('meeting-participant-retry')).toBeTruthy();
      expect(screen.getAllByTestId('meeting-participant')).toHaveLength(3);
      // Without a name the row shows the id.
      expect(screen.getByText('7')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
      expect(idsSent(api)).toBe('[42, 5, 7]');
    });

    it('are all sent when Save comes before any lookup answered', async () => {
      // These lookups never settle, so the three rows stay in their loading state while Save is
      // pressed. The ids must therefore come from the meeting and not from the answers.
      const api = renderEdit(() => new Promise(() => {}));
      expect(screen.getAllByTestId('meeting-participant-loading')).toHaveLength(3);
      await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
      expect(idsSent(api)).toBe('[42, 5, 7]');
    });

    // Three rows in the order 42, 5, 7: the lookups of 42 and 7 fail at first, and the one of 5 is
    // held back until after its row was removed.
    it('a retry names the person; one the user removes is not sent, even if its answer comes later', async () => {
      let late: (v: { user: User } | null) => void = () => {};
      const asked: string[] = [];
      const getById = async (id: string): Promise<{ user: User } | null> => {
        asked.push(id);
        if (id === '5') return new Promise((r) => (late = r));
        // The id was added to `asked` just above, so the first request counts 1 and fails, and a
        // retry counts 2 and gets the person.
        return asked.filter((c) => c === id).length > 1 ? person(id) : null;
      };
      const api = renderEdit(getById);
      await waitFor(() =>
        expect(screen.getAllByTestId('meeting-participant-retry')).toHaveLength(2),
      );
      // The retry buttons belong to 42 and 7, as 5 is still loading; index 1 is therefore person
      // 7.
      await act(async () => fireEvent.press(screen.getAllByTestId('meeting-participant-retry')[1]));
      expect(screen.getByText('P7 S')).toBeTruthy();
      // Each of the three rows has a remove button, so index 1 is person 5 here.
      await act(async () =>
        fireEvent.press(screen.getAllByTestId('meeting-participant-remove')[1]),
      );
      // The late answer must not bring the removed row back.
      await act(async () => late(person('5')));
      expect(screen.queryByText('P5 S')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
      // 42 is still sent although its lookup failed and was not retried.
      expect(idsSent(api)).toBe('[42, 7]');
    });
  });

  it("the picker's choice replaces the participants; choosing nobody keeps them", async () => {
    const api = { create: jest.fn(async (_b: MultipartBody) => new Event()), update: jest.fn() };
    // The people chosen are the first element of the picker's result.
    const stack = stackWith([[new NewUser('8', 'Ada', 'L')], false, []]);
    renderWithHost(
      <PageNavigatorContext.Provider value={stack}>
        <CreateMeetingPage permissions={perms} day={DateTime.local(2024, 6, 12)} api={api} />
      </PageNavigatorContext.Provider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('meeting-add-people')));
    expect(screen.getAllByTestId('meeting-participant')).toHaveLength(1);
    // From here on the picker returns an empty choice, which must leave Ada in place.
    (stack.pushForResult as jest.Mock).mockResolvedValue([[], false, []]);
    await act(async () => fireEvent.press(screen.getByTestId('meeting-add-people')));
    expect(screen.getAllByTestId('meeting-participant')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
    // A new meeting sends the picked id alone; the user's own id 42 is not added as it is for an
    // edited one.
    expect(fieldsOf(api.create.mock.calls[0][0] as MultipartBody).ids).toBe('[8]');
  });
});

// No `api` is passed here, so the form's own endpoints run over the test network and the way from
// HTTP status to shown message is covered as well.
describe('a refused new meeting', () => {
  it.each([409, 403])(
    'answered %i with the server’s words shows them and opens no meeting',
    async (status) => {
      // Called again to get hold of the rig, whose handler then gives each request the refusal.
      const rig = setUpApi();
      rig.net.handler = () => jsonReply(status, { message: 'The room is taken' });
      const stack = stackWith();
      renderWithHost(
        <PageNavigatorContext.Provider value={stack}>
          <CreateMeetingPage permissions={perms} day={DateTime.local(2024, 6, 12)} />
        </PageNavigatorContext.Provider>,
      );
      await act(async () => fireEvent.press(screen.getByTestId('meeting-save')));
      expect(await screen.findByText('The room is taken')).toBeTruthy();
      // Without a pop the form stays open with its input, and the opener receives no meeting to
      // show.
      expect(stack.pop).not.toHaveBeenCalled();
      expect(stack.push).not.toHaveBeenCalled();
    },
  );
});
