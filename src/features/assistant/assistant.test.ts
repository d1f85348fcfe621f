/*
 * Checks the assistant from the inside out: first the pure text helpers, then one request and
 * reply through BotApi on a fake transport, then whole conversations on BotConversation with its
 * services faked. The conversation tests run on fake timers, since fades, the pause that ends
 * speech and the delay of the error bubble all depend on elapsed time. Each of them starts a
 * holder, acts on it, moves the clock with `settle`, and then compares what was sent with what the
 * snapshot shows.
 */
import { failWith, FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setLogSink } from '@/core/api/logger';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { SessionCodeStorage } from '@/core/storage/sessionCodeStorage';
import { EditionSettings } from '@/core/config';
import { TEn as en } from '@/i18n/en';
import { FakeGeocoder, placemark } from '@/platform/geocoder/fake';
import { FakeImageCompressor } from '@/platform/imageCompressor/fake';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { FakeLocation } from '@/platform/location/fake';
import { FakeSpeech } from '@/platform/speech/fake';
import { BotApi, conversationUrl } from './api';
import { BOT_ERROR_TEXT, BotConversation, type BotDeps } from './conversation';
import {
  answerButtons,
  firstQuickButton,
  fittedSize,
  photoMarker,
  POSITION_REFUSED,
  positionBubbleText,
  positionMarker,
} from './markers';
import { ResponseMessage, SendMessage } from './models';

describe('the markers', () => {
  // Whole coordinates keep a ".0" and negative zero keeps its sign, which plain JavaScript number
  // text would drop: 45 must read "45.0". Very small values stay in exponent form.
  test.each([
    [45, 7.25, '<CRDS:[45.0;7.25]>'],
    [-0, 0, '<CRDS:[-0.0;0.0]>'],
    [1e-7, -12.5, '<CRDS:[1e-7;-12.5]>'],
    [45.46427, 9.18951, '<CRDS:[45.46427;9.18951]>'],
  ])('position %p, %p', (lat, lng, text) => {
    expect(positionMarker(lat, lng)).toBe(text);
  });

  // The refusal has a bare -1 twice, without the ".0" that a whole coordinate gets in the cases
  // above, so it is a text of its own.
  it('refusal', () => expect(POSITION_REFUSED).toBe('<CRDS:[-1;-1]>'));

  // The bytes are written in the URL-safe base64 alphabet with padding kept. For 0xfb, 0xff the
  // usual alphabet would give "+/8=", and here it must be "-_8=".
  test.each([
    [[], '<FILE:[]>'],
    [[0xff], '<FILE:[_w==]>'],
    [[0xfb, 0xff], '<FILE:[-_8=]>'],
    [[0xfb, 0xef, 0xff], '<FILE:[--__]>'],
    [[104, 105, 33, 63, 62], '<FILE:[aGkhPz4=]>'],
  ])('photo of %p', (bytes, text) => {
    expect(photoMarker(new Uint8Array(bytes))).toBe(text);
  });

  // 99,999 bytes are 33,333 groups of three, so 133,332 characters without padding. The 9 added
  // are the seven of "<FILE:[" and the two of "]>". The exact length would also reveal padding
  // left in the middle by encoding in pieces.
  it('a large photo has no line breaks', () => {
    const m = photoMarker(new Uint8Array(99_999).fill(7));
    expect(m).not.toMatch(/\s/);
    expect(m).toHaveLength((99_999 / 3) * 4 + 9);
  });

  // The split is on the bare comma: spaces and empty parts survive, so " No" keeps its leading
  // space and "a,,b," makes four buttons. Empty text gives no button rather than one empty one.
  test.each([
    ['', []],
    [null, []],
    ['Yes,No', ['Yes', 'No']],
    ['Yes, No', ['Yes', ' No']],
    ['a,,b,', ['a', '', 'b', '']],
  ])('answer buttons of %p', (fields, buttons) => {
    expect(answerButtons(fields)).toEqual(buttons);
  });

  // The label and the message sent can differ: clocking out reads "Clock-out" but sends
  // "check-out", while clocking in sends its own label. Both "1" and "3" count as online.
  test.each([
    ['1', 'Clock-out', 'check-out'],
    ['3', 'Clock-out', 'check-out'],
    ['0', 'Clock-in', 'Clock-in'],
  ])('first quick button when online is %p', (online, label, message) => {
    expect(firstQuickButton(online, en)).toEqual({ label, message });
  });

  it('the position bubble', () => {
    const p = placemark({
      thoroughfare: 'Via Roma',
      subThoroughfare: '3',
      postalCode: '10121',
      locality: 'Torino',
    });
    expect(positionBubbleText(en, p)).toBe('This is my position:\nVia Roma, 3, 10121,\nTorino');
  });

  // The longer side is brought down to 2024 and the other follows in proportion: 3000 × 2024 /
  // 4000 = 1518. A photo already within the limit keeps its size and isn't enlarged.
  test.each([
    [4000, 3000, 2024, 1518],
    [3000, 4000, 1518, 2024],
    [800, 600, 800, 600],
  ])('a %p × %p photo is fitted to %p × %p', (w, h, fw, fh) => {
    expect(fittedSize(w, h)).toEqual({ width: fw, height: fh });
  });
});

describe('the exchange', () => {
  let rig: ApiTestRig;
  // Each test gets its own rig, and the host is set here so that the full address can be checked.
  beforeEach(() => {
    rig = setUpApi();
    EditionSettings.botHost = 'https://bot.test/';
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes the seven keys in order and posts them with the common fields', async () => {
    // "iw" is the older code for Hebrew. The device's locale must come out as "he" in the common
    // field `lang`, while `language` carries what the message was built with.
    rig.locales.change(['iw-IL']);
    rig.net.handler = () => jsonReply(200, { message: 'ok', type: 'TEXT', completed: '1' });
    const body = new SendMessage('S1', 'hello', 0, 'he').toJson();
    // The comparison is on the text because an object comparison would ignore the order of the
    // keys. It also pins that the null values are written out and not left out.
    expect(JSON.stringify(body)).toBe(
      '{"employee_id":null,"session_id":"S1","api_key":null,"api_secret":null,"message":"hello","completed":0,"language":"he"}',
    );
    const reply = await new BotApi().send(new SendMessage('S1', 'hello', 0, 'he'));
    // The part after "?" is cut off so that the check concerns the address alone.
    expect(rig.net.last.url.split('?')[0]).toBe('https://bot.test/api/conversation');
    expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({
      session_id: 'S1',
      message: 'hello',
      lang: 'he',
    });
    // The reply had `completed` as the text "1"; it must arrive as a number.
    expect(reply.completed).toBe(1);
  });

  // The code travels both ways here, in the request and echoed in the reply, so masking just one
  // direction would fail the last expectation.
  it('a development build logs the exchange without the session code, sent or echoed', async () => {
    // The flag is global to the run, so its old value is kept and put back in `finally`, even when
    // an expectation throws.
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      await new SessionCodeStorage().put('sess-7f3a9c');
      rig.net.handler = () =>
        jsonReply(200, { message: 'Ciao', type: 'TEXT', session_id: 'sess-7f3a9c', completed: 1 });
      await new BotApi().send(new SendMessage('sess-7f3a9c', 'timbra entrata', 0, 'it'));
      const log = lines.join('\n');
      expect(log).toContain('timbra entrata');
      expect(log).toContain('Ciao');
      // The key has to remain in the log with its value masked; the next line then checks that the
      // code appears nowhere else in the joined lines.
      expect(log).toMatch(/"session_id":\s*"\*\*\*"/);
      expect(log).not.toContain('sess-7f3a9c');
    } finally {
      setLogSink(() => {});
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });

  it('a host without its "/" still reaches the conversation', () => {
    expect(conversationUrl('https://bot.test')).toBe('https://bot.test/api/conversation');
  });

  // The two cases fail for different reasons: the first has a good status but a body that is a
  // list, the second a proper object under status 500.
  test.each([
    ['not an object', jsonReply(200, [1, 2])],
    ['a refused status', jsonReply(500, {})],
  ])('an answer that is %s fails the send', async (_, reply) => {
    rig.net.handler = () => reply;
    // Any rejection satisfies this; the kind of error isn't pinned.
    await expect(new BotApi().send(new SendMessage(null, 'x', 0, 'it'))).rejects.toBeDefined();
  });

  it('a transport failure fails the send', async () => {
    rig.net.handler = failWith('receiveTimeout');
    await expect(new BotApi().send(new SendMessage(null, 'x', 0, 'it'))).rejects.toBeDefined();
  });

  // Missing texts become empty and a `completed` that is neither a number nor numeric text becomes
  // 0, so a poor reply still yields a usable message. A boolean true isn't taken as 1.
  test.each([
    [{}, ['', '', '', 0]],
    [{ message: 'Hi', type: 'COORDS', fields: 'a,b', completed: 1 }, ['Hi', 'COORDS', 'a,b', 1]],
    [{ completed: 'soon' }, ['', '', '', 0]],
    [{ completed: true }, ['', '', '', 0]],
  ])('reply %p', (json, [message, type, fields, completed]) => {
    expect(ResponseMessage.fromJson(json)).toEqual(
      new ResponseMessage(message as string, type as string, fields as string, completed as number),
    );
  });
});

describe('BotConversation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A scripted reply is a message to return, an error to throw, or a function for a test that
  // wants to hold the answer back.
  type Reply = ResponseMessage | Error | (() => Promise<ResponseMessage>);
  // Builds a conversation whose services are all fakes unless a test passes its own. `sent`
  // collects the requests, and `s()` reads the snapshot anew on each call, so it has to be called
  // again after every step.
  function rig(opts: { online?: string; code?: string | null; replies?: Reply[] } & BotDeps = {}) {
    const sent: SendMessage[] = [];
    const replies = opts.replies ?? [];
    const location = opts.location ?? new FakeLocation();
    const speech = (opts.speech as FakeSpeech | undefined) ?? new FakeSpeech();
    const holder = new BotConversation({
      agencyOnline: async () => opts.online ?? '1',
      // Null has a meaning of its own here, no stored code, so the default applies to undefined
      // alone; `??` would turn null into "S1".
      sessionCode: async () => (opts.code === undefined ? 'S1' : opts.code),
      language: () => 'it',
      texts: () => en,
      location,
      speech,
      geocoder: opts.geocoder ?? new FakeGeocoder(),
      camera: opts.camera ?? new FakeImagePicker(),
      compressor: opts.compressor ?? new FakeImageCompressor(),
      readPhoto: opts.readPhoto ?? (async () => new Uint8Array([0xff])),
      addressLookup: opts.addressLookup ?? true,
      send: async (m) => {
        // Recorded before the reply is looked at, so a send that fails is counted too.
        sent.push(m);
        // Replies are used up in order. Once the list is empty every further send gets a plain
        // "ok", which is why that text ends many of the lists below.
        const r = replies.shift();
        if (r === undefined) return new ResponseMessage('ok', 'TEXT', '', 0);
        if (r instanceof Error) throw r;
        if (typeof r === 'function') return r();
        return r;
      },
    });
    return { holder, sent, location, speech, s: () => holder.getSnapshot() };
  }

  // Moves the fake clock and lets pending promises run in between. With 0 it serves to let already
  // resolved work finish without time passing.
  const settle = async (ms = 0) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  test.each([
    ['1', 'Clock-out', 'check-out'],
    ['0', 'Clock-in', 'Clock-in'],
  ])('online %p: the first button reads %p and sends %p', async (online, label, message) => {
    const r = rig({ online });
    await r.holder.start();
    expect(r.holder.quickButtons()[0]!.label).toBe(label);
    // Started without awaiting it, so that the test can move the clock while it is still running.
    void r.holder.startChat(0);
    await settle(300);
    expect(r.sent.map((m) => m.message)).toEqual([message]);
  });

  // The greeting's opacity becomes 1 within 50 ms of the start and drops to 0 in the same call
  // that handles the tap, before any time passes.
  it('a quick button puts the greeting before the user bubble; the greeting fades in 50 ms after the user', async () => {
    const r = rig();
    await r.holder.start();
    expect(r.s().isLoading).toBe(false);
    await settle(50);
    expect(r.s().introOpacity).toBe(1);
    void r.holder.startChat(1);
    expect(r.s().introOpacity).toBe(0);
    await settle(300);
    // Just the first two are compared, since the reply has already been added by now.
    expect(
      r
        .s()
        .messages.slice(0, 2)
        .map((m) => [m.text, m.isMine]),
    ).toEqual([
      ['Hello there! How can I help you?', false],
      ['Request vacation and time-off', true],
    ]);
  });

  // The second tap comes at 150 ms, before the first request has gone out, and must be dropped
  // whichever button it hits. The 600 ms after it leave room for a second request to show up if
  // one had been started.
  test.each([
    ['the same button twice', [0, 0], 'check-out'],
    ['two buttons', [1, 2], 'Request vacation and time-off'],
  ])('%s within the fade: one greeting, one request', async (_, [first, second], message) => {
    const r = rig();
    await r.holder.start();
    void r.holder.startChat(first);
    await settle(150);
    void r.holder.startChat(second);
    await settle(600);
    expect(r.sent.map((m) => m.message)).toEqual([message]);
    expect(r.s().messages.map((m) => [m.text, m.isMine])).toEqual([
      ['Hello there! How can I help you?', false],
      [message, true],
      ['ok', false],
    ]);
  });

  // The guard against a second start also covers mixed ways of starting: the typed message wins
  // and the button adds neither its greeting nor its request.
  it('a button tapped while a typed first message fades in adds no greeting', async () => {
    const r = rig();
    await r.holder.start();
    void r.holder.submit('ciao');
    await settle(100);
    void r.holder.startChat(0);
    await settle(600);
    expect(r.sent.map((m) => m.message)).toEqual(['ciao']);
    expect(r.s().messages.map((m) => m.text)).toEqual(['ciao', 'ok']);
  });

  it('a typed first message has no greeting; the field keeps its text until the reply', async () => {
    // Set when the holder calls `send`, which for a first message happens after the fade; `answer`
    // can't be called before the clock has been moved.
    let answer!: (r: ResponseMessage) => void;
    const r = rig({ replies: [() => new Promise((res) => (answer = res))] });
    await r.holder.start();
    void r.holder.submit('ciao');
    await settle(300);
    expect(r.s().messages.map((m) => m.text)).toEqual(['ciao']);
    // The text stays in the field while the request is open and is emptied by the reply, not by
    // the submit.
    expect(r.s().input).toBe('ciao');
    answer(new ResponseMessage('Hi', 'TEXT', 'a, b', 2));
    await settle(0);
    expect(r.s().input).toBe('');
    expect(r.s().messages.map((m) => m.text)).toEqual(['ciao', 'Hi']);
    expect(r.s().completed).toBe(2);
  });

  it('an empty submit sends nothing', async () => {
    const r = rig();
    await r.holder.start();
    await r.holder.submit('');
    await settle(400);
    expect(r.sent).toHaveLength(0);
  });

  // Each request returns the `completed` of the latest reply, so the value 1 from the first answer
  // goes out with "two". The second submit needs no time to pass, unlike the first, which waits
  // for the opening fade.
  it("no stored session code sends null; the first request carries completed 0, the next the reply's", async () => {
    const r = rig({ code: null, replies: [new ResponseMessage('a', 'TEXT', '', 1)] });
    await r.holder.start();
    void r.holder.submit('one');
    await settle(300);
    void r.holder.submit('two');
    await settle(0);
    expect(r.sent.map((m) => [m.sessionId, m.completed])).toEqual([
      [null, 0],
      [null, 1],
    ]);
  });

  // Without permission the refusal goes out by itself, with no button to press. "Where?" never
  // becomes a bubble, and neither does the refusal, so the user sees just his own message and the
  // final "ok".
  it("COORDS without the permission adds no bubble and sends the refusal with the reply's completed", async () => {
    const location = new FakeLocation();
    location.status = 'denied';
    const r = rig({ location, replies: [new ResponseMessage('Where?', 'COORDS', '', 1)] });
    await r.holder.start();
    void r.holder.submit('check-in');
    await settle(300);
    expect(r.sent.map((m) => [m.message, m.completed])).toEqual([
      ['check-in', 0],
      [POSITION_REFUSED, 1],
    ]);
    expect(r.s().messages.map((m) => m.text)).toEqual(['check-in', 'ok']);
  });

  it('COORDS with the permission waits for the button, then sends the position with the address', async () => {
    const location = new FakeLocation();
    location.position = { latitude: 45, longitude: 7.25 };
    const geocoder = new FakeGeocoder();
    geocoder.placemarks = [
      placemark({
        thoroughfare: 'Via Po',
        subThoroughfare: '1',
        postalCode: '10124',
        locality: 'Torino',
      }),
    ];
    const r = rig({
      location,
      geocoder,
      replies: [new ResponseMessage('Where?', 'COORDS', '', 1)],
    });
    await r.holder.start();
    void r.holder.submit('check-in');
    await settle(300);
    // With permission granted nothing more is sent until the button is pressed; the question stays
    // as the last bubble, which is where the sheet hangs the button.
    expect(r.sent).toHaveLength(1);
    expect(r.s().messages.at(-1)?.type).toBe('COORDS');
    // The promise is kept and not awaited yet, so that the disabled button can be observed while
    // the position is being taken.
    const done = r.holder.getGeolocalization();
    expect(r.s().actionsEnabled).toBe(false);
    void r.holder.getGeolocalization(); // ignored while the first one runs
    await done;
    await settle(0);
    expect(r.sent.map((m) => [m.message, m.completed])).toEqual([
      ['check-in', 0],
      ['<CRDS:[45.0;7.25]>', 1],
    ]);
    // The reply "ok" comes last, so the user's position bubble is the one before it.
    expect(r.s().messages.at(-2)?.text).toBe('This is my position:\nVia Po, 1, 10124,\nTorino');
    expect(r.s().actionsEnabled).toBe(true);
  });

  // Here an address is required, so a position without one is treated like no position at all. The
  // one request counted is the opening "x".
  test.each([
    ['no position', { position: null, marks: [placemark()], lookup: true }],
    ['no address on a phone', { position: { latitude: 1, longitude: 2 }, marks: [], lookup: true }],
  ])('%s: nothing sent, the error bubble, the button usable again', async (_, c) => {
    const location = new FakeLocation();
    location.position = c.position;
    const geocoder = new FakeGeocoder();
    geocoder.placemarks = c.marks;
    const r = rig({ location, geocoder, addressLookup: c.lookup });
    await r.holder.start();
    void r.holder.submit('x');
    await settle(300);
    await r.holder.getGeolocalization();
    expect(r.sent).toHaveLength(1);
    expect(r.s().messages.at(-1)?.text).toBe(BOT_ERROR_TEXT);
    expect(r.s().actionsEnabled).toBe(true);
  });

  // With the address lookup off, the coordinates stand in for the address in the bubble, and the
  // geocoder's lack of a result doesn't block the send.
  it('in the browser the position goes with its coordinates', async () => {
    const location = new FakeLocation();
    location.position = { latitude: 45.5, longitude: 9 };
    const r = rig({ location, addressLookup: false });
    await r.holder.start();
    void r.holder.submit('x');
    await settle(300);
    await r.holder.getGeolocalization();
    expect(r.sent.at(-1)?.message).toBe('<CRDS:[45.5;9.0]>');
    expect(r.s().messages.at(-2)?.text).toBe('This is my position:\n45.5, 9.0');
  });

  // The error bubble is in the list at once but still hidden: `lastIndex` counts the visible ones
  // and stays below 2 until 100 ms later. The single entry in `sent` shows that the message isn't
  // tried again.
  it('a failed send appends the error bubble, visible 100 ms later, and clears the field', async () => {
    const r = rig({ replies: [new Error('down')] });
    await r.holder.start();
    void r.holder.submit('hello');
    await settle(300);
    const last = r.s().messages.at(-1)!;
    expect([last.text, last.type, last.isMine]).toEqual([BOT_ERROR_TEXT, 'TEXT', false]);
    expect(r.s().input).toBe('');
    expect(r.s().lastIndex).toBeLessThan(2);
    await settle(100);
    expect(r.s().lastIndex).toBe(2);
    expect(r.sent).toHaveLength(1);
  });

  it('a photo: fitted, quality 60, its bytes as the marker, the picture in the bubble', async () => {
    const camera = new FakeImagePicker();
    camera.camera = { uri: 'fake://camera/1.jpg', name: '1.jpg', mimeType: 'image/jpeg' };
    const compressor = new FakeImageCompressor();
    compressor.images.set('fake://camera/1.jpg', { width: 4048, height: 3036 });
    // The bytes come from this stub and not from the picture, so the marker expected below depends
    // on what `readPhoto` returns.
    const r = rig({ camera, compressor, readPhoto: async () => new Uint8Array([0xfb, 0xff]) });
    await r.holder.start();
    void r.holder.submit('nota');
    await settle(300);
    await r.holder.getImage();
    const [written] = [...compressor.folder.values()];
    // 4048 × 3036 is halved to 2024 × 1518, the longer side meeting the limit.
    expect([written!.width, written!.height, written!.quality]).toEqual([2024, 1518, 60]);
    expect(r.sent.at(-1)?.message).toBe('<FILE:[-_8=]>');
    // The bubble shows the compressed file, not the camera's original.
    expect(r.s().messages.at(-2)?.file?.uri).toBe(written!.uri);
  });

  // Backing out is a choice and leaves no trace in the chat, while a camera failure adds the error
  // bubble. Either way the action button must be usable again, and the one request is the opening
  // "nota".
  test.each([
    ['the user backs out', (c: FakeImagePicker) => (c.camera = null), false],
    ['the camera fails', (c: FakeImagePicker) => (c.failure = new Error('no camera')), true],
  ])('%s: nothing sent', async (_, arrange, error) => {
    const camera = new FakeImagePicker();
    arrange(camera);
    const r = rig({ camera });
    await r.holder.start();
    void r.holder.submit('nota');
    await settle(300);
    await r.holder.getImage();
    expect(r.sent).toHaveLength(1);
    expect(r.s().actionsEnabled).toBe(true);
    expect(r.s().messages.at(-1)?.text === BOT_ERROR_TEXT).toBe(error);
  });

  // Taking the photo is the first action here, so no request at all is expected. The picture and
  // its compression succeed; it is the reading afterwards that gives null.
  it('unreadable photo bytes: nothing sent, the error bubble', async () => {
    const camera = new FakeImagePicker();
    camera.camera = { uri: 'fake://camera/1.jpg', name: null, mimeType: null };
    const compressor = new FakeImageCompressor();
    compressor.images.set('fake://camera/1.jpg', { width: 10, height: 10 });
    const r = rig({ camera, compressor, readPhoto: async () => null });
    await r.holder.start();
    await r.holder.getImage();
    expect(r.sent).toHaveLength(0);
    expect(r.s().messages.at(-1)?.text).toBe(BOT_ERROR_TEXT);
  });

  describe('speech', () => {
    // New words restart the 2 s wait. "buongiorno" arrives at 1500 ms, so 1999 ms later nothing
    // has gone out although the first word is 3.5 s old. The next 400 ms cover the missing
    // millisecond and the opening fade, and the last 5 s show that the words aren't sent twice.
    it('partial results replace the field; 2 s unchanged sends the words once', async () => {
      const speech = new FakeSpeech();
      const r = rig({ speech });
      await r.holder.start();
      expect(r.s().hasSpeech).toBe(true);
      await r.holder.listen();
      expect(r.s().isListening).toBe(true);
      speech.hear('buon');
      expect(r.s().input).toBe('buon');
      await settle(1500);
      speech.hear('buongiorno');
      expect(r.s().input).toBe('buongiorno');
      await settle(1999);
      expect(r.sent).toHaveLength(0);
      await settle(400);
      expect(r.sent.map((m) => m.message)).toEqual(['buongiorno']);
      expect(r.s().isListening).toBe(false);
      await settle(5000);
      expect(r.sent).toHaveLength(1);
    });

    // A second call to `listen` while the microphone is open works as a cancel: the words heard
    // are dropped, and the 3 s wait proves that their timer is gone as well.
    it('a tap while listening empties the field and sends nothing', async () => {
      const speech = new FakeSpeech();
      const r = rig({ speech });
      await r.holder.start();
      await r.holder.listen();
      speech.hear('buon');
      await r.holder.listen();
      expect(r.s()).toMatchObject({ isListening: false, input: '' });
      await settle(3000);
      expect(r.sent).toHaveLength(0);
    });

    test.each([
      ['a recogniser error (no microphone)', (s: FakeSpeech) => s.fail('audio-capture')],
      ['the recogniser ending with nothing heard', (s: FakeSpeech) => s.end()],
    ])('%s stops the microphone and sends nothing', async (_what, stop) => {
      const speech = new FakeSpeech();
      const r = rig({ speech });
      await r.holder.start();
      await r.holder.listen();
      stop(speech);
      await settle(0);
      expect(r.s().isListening).toBe(false);
      await settle(3000);
      expect(r.sent).toHaveLength(0);
    });

    // Words already heard aren't lost when the recogniser fails. They go out without the 2 s wait,
    // and the further 3 s check that this wait doesn't send them a second time.
    it('a recogniser error after some words sends what was heard', async () => {
      const speech = new FakeSpeech();
      const r = rig({ speech });
      await r.holder.start();
      await r.holder.listen();
      speech.hear('buongiorno');
      speech.fail('network');
      await settle(400);
      expect(r.sent.map((m) => m.message)).toEqual(['buongiorno']);
      await settle(3000);
      expect(r.sent).toHaveLength(1);
    });

    it('without the service no microphone and no listening', async () => {
      const speech = new FakeSpeech();
      // Set before `start`, since the snapshot is expected to tell right after it whether speech
      // exists.
      speech.available = false;
      const r = rig({ speech });
      await r.holder.start();
      expect(r.s().hasSpeech).toBe(false);
      await r.holder.listen();
      expect(r.s().isListening).toBe(false);
    });

    // Closing happens while heard words are still waiting for their 2 s of silence. The timer
    // count of 0 is the stricter check: it would catch a timer left behind even if it sent
    // nothing.
    it('closing cancels the service and every timer', async () => {
      const speech = new FakeSpeech();
      const r = rig({ speech });
      await r.holder.start();
      await r.holder.listen();
      speech.hear('ciao');
      r.holder.close();
      await settle(5000);
      expect(speech.cancels).toBe(1);
      expect(r.sent).toHaveLength(0);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
