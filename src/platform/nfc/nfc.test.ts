/*
 * Checks that tags come out byte for byte the same from the NDEF encoder, the phone reader and the
 * browser reader, and that both readers keep their listening rules. The encoder is tested against
 * hand-computed headers. The browser reader runs against a fake class placed on the global object,
 * the phone reader against a mocked native library. Both readers live in slots that are reset
 * around the tests, so state from one test does not reach the next.
 */
import { textTag } from './fake';
import { byteText, encodeNdefMessage, nfcTagOf, tagIdText } from './ndef';
import { nfc as phoneSlot, tagFromEvent } from './index';
import { nfc as browserSlot, tagFromReading } from './index.web';
import { NfcUnavailableError, type NfcTag } from './types';
import { recordFromWeb } from './webNdef';

/**
 * UTF-8 bytes, so accented letters and symbols count more than once: "Cantiere Sàn Siro €" has 19
 * characters but 22 bytes.
 */
const enc = (s: string) => Array.from(new TextEncoder().encode(s));
/** The text a place code reader takes from a tag: its content past the record's first seven bytes. */
const tail = (content: string) =>
  new TextDecoder('utf-8', { fatal: true }).decode(
    Uint8Array.from(Array.from(content.slice(7), (c) => c.charCodeAt(0))),
  );
/**
 * Browser records carry their data as a DataView, so the fixtures wrap plain bytes in one.
 */
const view = (bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);

describe('tag content', () => {
  test.each(['A1', 'SEDE-MILANO-01', 'Cantiere Sàn Siro €'])(
    'a short text record holding %s: the text follows the seven header bytes',
    (text) => {
      const tag = textTag(text);
      // 0xd1 is message begin 0x80, message end 0x40, short record 0x10 and type format 1. Next
      // come the type length 1 and the payload length: one status byte, two for "en", then the
      // text, so "A1" gives 5. These four characters and the three payload bytes before the text
      // make the seven that tail skips.
      expect(tag.content.slice(0, 4)).toBe(
        '\xd1\x01' + String.fromCharCode(3 + enc(text).length) + 'T',
      );
      expect(tail(tag.content)).toBe(text);
      expect(tag.payload).toBe('\x02en' + byteText(enc(text)));
    },
  );

  it('a payload of 256 bytes or more takes the four-byte length and no short-record flag', () => {
    const payload = new Array(300).fill(0x41);
    const bytes = encodeNdefMessage([{ tnf: 2, type: [0x78], payload }]);
    // 0xc2 is begin 0x80 plus end 0x40 plus type format 2, with the short flag 0x10 absent. The
    // type length 1 follows, then 300 as four bytes, highest first: 0, 0, 1, 44, since 256 + 44 =
    // 300.
    expect(Array.from(bytes.slice(0, 6))).toEqual([0xc2, 1, 0, 0, 1, 44]);
    expect(bytes.length).toBe(6 + 1 + 300);
  });

  it('marks the first record as message begin and the last as message end, with its id', () => {
    const bytes = encodeNdefMessage([
      { tnf: 1, type: [0x55], payload: [0, 0x61] },
      { tnf: 1, type: [0x54], id: [0x39], payload: [] },
    ]);
    // 0x91 is begin, short and type format 1. 0x59 is end 0x40, short 0x10, id present 0x08 and
    // type format 1; after it come type length 1, payload length 0 and id length 1, then the type
    // and the id. The first record has no id, so it has no id length byte either.
    expect(Array.from(bytes)).toEqual([0x91, 1, 2, 0x55, 0, 0x61, 0x59, 1, 0, 1, 0x54, 0x39]);
  });

  it('a tag without a message has empty content and payload', () => {
    expect(nfcTagOf('04:A1', [])).toEqual({ id: '04:A1', content: '', payload: '' });
  });

  test.each([
    ['04a231b1', '04:A2:31:B1'],
    ['04:63:4f:84:17:80', '04:63:4F:84:17:80'],
    ['04-63-4F', '04:63:4F'],
    ['', ''],
  ])('the identifier %p is written %p', (raw, id) => {
    expect(tagIdText(raw)).toBe(id);
  });
});

describe('the same tag read on a phone and in the browser', () => {
  // The phone hands over raw payloads: the text record starts with its status byte and language,
  // the link record with prefix code 0, which means no shortened prefix. The browser fixture below
  // has only the bare text and link, so the conversion has to add those bytes back.
  const androidEvent = {
    id: '04A231B1',
    ndefMessage: [
      { tnf: 1 as const, type: [0x54], payload: [2, ...enc('en'), ...enc('A1')] },
      { tnf: 1 as const, type: [0x55], payload: [0, ...enc('https://orvanta.app')] },
    ],
  };
  const browserReading = {
    serialNumber: '04:a2:31:b1',
    message: {
      records: [
        { recordType: 'text', data: view(enc('A1')), encoding: 'utf-8', lang: 'en' },
        { recordType: 'url', data: view(enc('https://orvanta.app')) },
      ],
    },
  };

  it('gives one NfcTag', () => {
    const phone = tagFromEvent(androidEvent);
    expect(phone.id).toBe('04:A2:31:B1');
    // Only the start is compared, because the second record's bytes follow the text in the
    // content.
    expect(tail(phone.content).startsWith('A1')).toBe(true);
    expect(tagFromReading(browserReading)).toEqual(phone);
  });

  // Each row holds a browser record and the type format, type and payload expected from it. For an
  // absolute URL the address itself becomes the type and the payload stays empty.
  test.each([
    [{ recordType: 'mime', mediaType: 'text/plain', data: view([0x41]) }, 2, 'text/plain', [0x41]],
    [{ recordType: 'absolute-url', data: view(enc('https://x.y')) }, 3, 'https://x.y', []],
    [{ recordType: 'example.com:code', data: view([7]) }, 4, 'example.com:code', [7]],
    [{ recordType: 'empty' }, 0, '', []],
  ])('a browser record %#', (record, tnf, type, payload) => {
    const r = recordFromWeb(record);
    expect(r.tnf).toBe(tnf);
    expect(byteText(r.type)).toBe(type);
    expect(Array.from(r.payload)).toEqual(payload);
  });
});

/** Web NFC as Chrome on Android offers it, driven by the test. */
class FakeNdefReader extends EventTarget {
  /**
   * Collects each instance, since the reader under test constructs them itself and the tests need
   * a way to reach them.
   */
  static made: FakeNdefReader[] = [];
  static refuse: Error | null = null;
  onreading: ((e: unknown) => void) | null = null;
  onreadingerror: ((e: unknown) => void) | null = null;
  signal: AbortSignal | undefined;
  constructor() {
    super();
    FakeNdefReader.made.push(this);
  }
  async scan(options?: { signal?: AbortSignal }) {
    // Rejects before the signal is stored, as a refused permission would.
    if (FakeNdefReader.refuse) throw FakeNdefReader.refuse;
    this.signal = options?.signal;
  }
  hold(text: string) {
    // Does nothing once the handler has been set to null, which is what stop does.
    this.onreading?.({
      serialNumber: '04:a2:31:b1',
      message: { records: [{ recordType: 'text', data: view(enc(text)), lang: 'en' }] },
    });
  }
}

describe('the browser reader', () => {
  const g = globalThis as { NDEFReader?: unknown };
  beforeEach(() => {
    FakeNdefReader.made = [];
    FakeNdefReader.refuse = null;
    browserSlot.reset();
  });
  afterEach(() => {
    // Removes the fake class so the next test starts in a browser without Web NFC unless it
    // installs one.
    delete g.NDEFReader;
    browserSlot.reset();
  });

  it('without Web NFC says so and refuses to listen', async () => {
    const reader = browserSlot.get();
    await expect(reader.availability()).resolves.toBe('unsupported');
    await expect(reader.startListening(() => {})).rejects.toBeInstanceOf(NfcUnavailableError);
    await expect(reader.readOnce()).rejects.toBeInstanceOf(NfcUnavailableError);
  });

  it('delivers tags to the latest listener of one scan, and nothing after stop', async () => {
    g.NDEFReader = FakeNdefReader;
    const reader = browserSlot.get();
    expect(await reader.availability()).toBe('available');
    const first: NfcTag[] = [];
    const second: NfcTag[] = [];
    await reader.startListening((t) => first.push(t));
    await reader.startListening((t) => second.push(t));
    // The second call reused the running scan; a second instance here would mean two scans at
    // once.
    expect(FakeNdefReader.made).toHaveLength(1);
    FakeNdefReader.made[0].hold('A1');
    expect(first).toEqual([]);
    expect(tail(second[0].content)).toBe('A1');
    await reader.stop();
    expect(FakeNdefReader.made[0].signal?.aborted).toBe(true);
    FakeNdefReader.made[0].hold('B2');
    expect(second).toHaveLength(1);
  });

  it('a refused permission rejects and leaves it free to start again', async () => {
    g.NDEFReader = FakeNdefReader;
    const reader = browserSlot.get();
    FakeNdefReader.refuse = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    await expect(reader.startListening(() => {})).rejects.toThrow('denied');
    FakeNdefReader.refuse = null;
    const got: NfcTag[] = [];
    await reader.startListening((t) => got.push(t));
    // Index 1, because the refused attempt had already constructed instance 0 before its scan
    // rejected.
    FakeNdefReader.made[1].hold('A1');
    expect(got).toHaveLength(1);
  });

  it('reads one tag and stops scanning', async () => {
    g.NDEFReader = FakeNdefReader;
    // Not awaited yet: the promise settles only after a tag is held to the reader below.
    const read = browserSlot.get().readOnce();
    await Promise.resolve();
    FakeNdefReader.made[0].hold('A1');
    expect(tail((await read)!.content)).toBe('A1');
    expect(FakeNdefReader.made[0].signal?.aborted).toBe(true);
  });
});

// The library's surface the phone reader uses, recording what it is asked.
const mockNative = {
  supported: true,
  enabled: true,
  listeners: new Map<string, ((e?: unknown) => void) | null>(),
  registrations: 0,
  unregistrations: 0,
  nextTag: null as unknown,
  cancel: false,
};
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock". The functions read mockNative when called, by which time it has
// been initialised.
jest.mock('react-native-nfc-manager', () => {
  // The same class is thrown by requestTechnology and exposed through NfcError, so the reader's
  // instanceof check recognises a cancel.
  class UserCancel extends Error {}
  return {
    __esModule: true,
    NfcEvents: { DiscoverTag: 'discover', SessionClosed: 'closed' },
    NfcTech: { Ndef: 'Ndef' },
    NfcError: { UserCancel },
    default: {
      isSupported: async () => mockNative.supported,
      isEnabled: async () => mockNative.enabled,
      start: async () => {},
      // Clearing a listener stores null under its name, so a later event finds nothing to call.
      setEventListener: (name: string, cb: ((e?: unknown) => void) | null) =>
        mockNative.listeners.set(name, cb),
      registerTagEvent: async () => {
        mockNative.registrations++;
      },
      unregisterTagEvent: async () => {
        mockNative.unregistrations++;
      },
      requestTechnology: async () => {
        if (mockNative.cancel) throw new UserCancel();
        return 'Ndef';
      },
      getTag: async () => mockNative.nextTag,
      cancelTechnologyRequest: async () => {},
    },
  };
});

describe('the phone reader', () => {
  beforeEach(() => {
    // Changes the object in place, because the mocked functions hold on to this very object. The
    // next tag is not reset here; the single-read test sets its own.
    Object.assign(mockNative, {
      supported: true,
      enabled: true,
      registrations: 0,
      unregistrations: 0,
    });
    mockNative.listeners.clear();
    mockNative.cancel = false;
    phoneSlot.reset();
  });
  afterEach(() => phoneSlot.reset());
  // Plays a native tag event through whatever handler is registered at that moment, and does
  // nothing when there is none.
  const discover = (e: unknown) => mockNative.listeners.get('discover')?.(e);
  // The payload is the status byte 2, then "en" (101, 110) and "A1" (65, 49).
  const tagEvent = {
    id: '04A231B1',
    ndefMessage: [{ tnf: 1 as const, type: [0x54], payload: [2, 101, 110, 65, 49] }],
  };

  // The first row shows that missing support decides the answer even when the enabled flag is
  // true.
  test.each([
    [false, true, 'unsupported'],
    [true, false, 'disabled'],
    [true, true, 'available'],
  ])('supported %p and on %p: %p', async (supported, enabled, state) => {
    Object.assign(mockNative, { supported, enabled });
    await expect(phoneSlot.get().availability()).resolves.toBe(state);
  });

  it('registers once, hands tags to the newest listener and unregisters on stop', async () => {
    const reader = phoneSlot.get();
    const a: NfcTag[] = [];
    const b: NfcTag[] = [];
    await reader.startListening((t) => a.push(t));
    await reader.startListening((t) => b.push(t));
    expect(mockNative.registrations).toBe(1);
    discover(tagEvent);
    expect(a).toEqual([]);
    expect(b[0]).toEqual(tagFromEvent(tagEvent));
    await reader.stop();
    expect(mockNative.unregistrations).toBe(1);
    // The event is played again after stop to show that the old listener no longer receives it.
    discover(tagEvent);
    expect(b).toHaveLength(1);
  });

  it('a device without NFC refuses to listen', async () => {
    mockNative.supported = false;
    await expect(phoneSlot.get().startListening(() => {})).rejects.toBeInstanceOf(
      NfcUnavailableError,
    );
    // The refusal comes from the start check, before anything is registered natively.
    expect(mockNative.registrations).toBe(0);
  });

  it('a single read gives the tag, or null when the user cancels it', async () => {
    mockNative.nextTag = tagEvent;
    await expect(phoneSlot.get().readOnce()).resolves.toEqual(tagFromEvent(tagEvent));
    // The tag is still set, so the null below comes from the cancel and not from a missing tag.
    mockNative.cancel = true;
    await expect(phoneSlot.get().readOnce()).resolves.toBeNull();
  });
});
