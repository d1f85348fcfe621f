/*
 * Tests both recognisers against scripted engines, without a microphone. The phone half replaces
 * the native module with functions that read and write one shared object, and plays events through
 * the listeners that PhoneSpeech registered. The browser half passes a fake class into the
 * BrowserSpeech constructor and calls the handlers that listen() put on the instance. Both halves
 * cover availability, partial results, errors, and silence after a cancel.
 */
import { PhoneSpeech } from './index';
import { BrowserSpeech, type BrowserRecognition, type RecognitionClass } from './index.web';
import type { SpeechResult } from './types';

type Listener = (e: unknown) => void;
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The fake functions read this object when called, so a test can
 * change the answers at any time.
 */
const mockNative = {
  available: true,
  granted: true,
  canAskAgain: true,
  requests: [] as string[],
  listeners: new Map<string, Listener[]>(),
  starts: [] as unknown[],
  stops: 0,
  aborts: 0,
};
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    isRecognitionAvailable: () => mockNative.available,
    getPermissionsAsync: async () => ({
      granted: mockNative.granted,
      canAskAgain: mockNative.canAskAgain,
    }),
    requestPermissionsAsync: async () => {
      mockNative.requests.push('both');
      // A prompt gives the same `granted` as before, so a test with granted false plays a user who
      // refuses.
      return { granted: mockNative.granted, canAskAgain: false };
    },
    requestSpeechRecognizerPermissionsAsync: async () => {
      mockNative.requests.push('speech');
      return { granted: true };
    },
    requestMicrophonePermissionsAsync: async () => {
      mockNative.requests.push('microphone');
      return { granted: true };
    },
    addListener: (name: string, cb: Listener) => {
      // Listeners are appended, not replaced, so a double registration would show up as doubled
      // results.
      mockNative.listeners.set(name, [...(mockNative.listeners.get(name) ?? []), cb]);
      return { remove: () => undefined };
    },
    start: (o: unknown) => mockNative.starts.push(o),
    stop: () => mockNative.stops++,
    abort: () => mockNative.aborts++,
  },
}));
const emit = (name: string, e: unknown = null) =>
  (mockNative.listeners.get(name) ?? []).forEach((cb) => cb(e));
/**
 * Mirrors the native event shape, with the text in the first entry of `results`.
 */
const result = (transcript: string, isFinal = false) =>
  emit('result', { isFinal, results: [{ transcript, confidence: 1, segments: [] }] });

describe('the phone recogniser', () => {
  beforeEach(() => {
    // Assigned into the same object, because the mocked functions hold on to it; the arrays are
    // new so no calls carry over.
    Object.assign(mockNative, {
      available: true,
      granted: true,
      canAskAgain: true,
      requests: [],
      starts: [],
      stops: 0,
      aborts: 0,
    });
    // Each test makes its own PhoneSpeech; without this, instances from earlier tests would keep
    // receiving events.
    mockNative.listeners.clear();
  });

  it('asks speech recognition first, then the microphone', async () => {
    await new PhoneSpeech().requestPermissions();
    expect(mockNative.requests).toEqual(['speech', 'microphone']);
  });

  test.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('available %p, granted %p: initialises %p', async (available, granted, ready) => {
    // canAskAgain is false so that the refused row is decided by the stored permission alone,
    // without a prompt.
    Object.assign(mockNative, { available, granted, canAskAgain: false });
    await expect(new PhoneSpeech().initialize()).resolves.toBe(ready);
  });

  it('asks once when the permissions were never answered', async () => {
    Object.assign(mockNative, { granted: false, canAskAgain: true });
    await expect(new PhoneSpeech().initialize()).resolves.toBe(false);
    // Exactly one entry: the combined request ran once, and its refusal made initialize() answer
    // false.
    expect(mockNative.requests).toEqual(['both']);
  });

  it('refuses to listen before it initialised', async () => {
    await expect(new PhoneSpeech().listen(() => undefined)).rejects.toThrow('not available');
    // The rejection comes before the native start, so nothing was recorded.
    expect(mockNative.starts).toEqual([]);
  });

  it('hands each partial result as the whole text so far, in the device language', async () => {
    const s = new PhoneSpeech();
    const status: string[] = [];
    await s.initialize((x) => status.push(x));
    const heard: SpeechResult[] = [];
    await s.listen((r) => heard.push(r));
    expect(mockNative.starts).toEqual([{ lang: 'en-US', interimResults: true, continuous: false }]);
    expect(s.isListening).toBe(true);
    result('buon');
    result('buongiorno', true);
    emit('end');
    // The end event has already cleared the callback, so this text must not appear among the heard
    // results.
    result('late');
    expect(heard).toEqual([
      { words: 'buon', final: false },
      { words: 'buongiorno', final: true },
    ]);
    expect(s.isListening).toBe(false);
    expect(status).toContain('done');
  });

  it('an error ends listening and is told; cancel drops later results', async () => {
    const s = new PhoneSpeech();
    const errors: string[] = [];
    await s.initialize(undefined, (e) => errors.push(e));
    const heard: string[] = [];
    await s.listen((r) => heard.push(r.words));
    emit('error', { error: 'audio-capture', message: 'no microphone' });
    expect(s.isListening).toBe(false);
    expect(errors).toEqual(['audio-capture: no microphone']);
    // Listening again needs no second initialize(), since an error ends the session but leaves the
    // service ready.
    await s.listen((r) => heard.push(r.words));
    await s.cancel();
    result('after');
    expect(heard).toEqual([]);
    // One abort, because the cancel came during a running session; the earlier error caused none.
    expect(mockNative.aborts).toBe(1);
  });
});

/** A scripted browser recogniser: records itself so the test can play its events. */
function browserClass(made: BrowserRecognition[], startFails = false): RecognitionClass {
  return class implements BrowserRecognition {
    /**
     * These three start with values listen() must overwrite: interimResults false becomes true and
     * continuous true becomes false, so the later match proves they were set.
     */
    lang = '';
    interimResults = false;
    continuous = true;
    onresult: BrowserRecognition['onresult'] = null;
    onerror: BrowserRecognition['onerror'] = null;
    onend: BrowserRecognition['onend'] = null;
    onstart: BrowserRecognition['onstart'] = null;
    stopped = 0;
    constructor() {
      // The list receives each instance as it is built, so made[0] is the recogniser of the first
      // listen().
      made.push(this);
    }
    start() {
      if (startFails) throw new Error('InvalidStateError');
    }
    stop() {
      this.stopped++;
    }
    abort() {
      // Ends the session synchronously within abort(), which puts the order of steps in cancel()
      // to the test.
      this.onend?.();
    }
  };
}
/**
 * Builds the browser's nested shape: each result is an array of alternatives that also carries
 * `isFinal`. The pair ['buon', false] becomes [{ transcript: 'buon' }] with isFinal false.
 */
const webResults = (...parts: [string, boolean][]) => ({
  results: parts.map(([t, isFinal]) => Object.assign([{ transcript: t }], { isFinal })),
});

describe('the browser recogniser', () => {
  it('without the Web Speech API it is not available, and listening fails', async () => {
    const s = new BrowserSpeech(() => undefined);
    await expect(s.initialize()).resolves.toBe(false);
    await expect(s.listen(() => undefined)).rejects.toThrow('not available');
  });

  it('joins the results so far into one text, with interim results on', async () => {
    const made: BrowserRecognition[] = [];
    // The lookup runs in both initialize() and listen() and makes a new class each time, but they
    // all add to the same `made` list.
    const s = new BrowserSpeech(() => browserClass(made));
    expect(await s.initialize()).toBe(true);
    const heard: SpeechResult[] = [];
    await s.listen((r) => heard.push(r));
    expect(made[0]).toMatchObject({ interimResults: true, continuous: false });
    made[0].onresult?.(webResults(['buon', false]));
    // The second event repeats the earlier part and adds to it, as a browser does, so the expected
    // text is the whole sentence and not just the addition.
    made[0].onresult?.(webResults(['buongiorno ', true], ['a tutti', false]));
    expect(heard).toEqual([
      { words: 'buon', final: false },
      { words: 'buongiorno a tutti', final: false },
    ]);
  });

  it('reports the error event (a browser without a microphone) and stops listening', async () => {
    const made: BrowserRecognition[] = [];
    const s = new BrowserSpeech(() => browserClass(made));
    const errors: string[] = [];
    await s.initialize(undefined, (e) => errors.push(e));
    await s.listen(() => undefined);
    made[0].onerror?.({ error: 'audio-capture' });
    // A browser sends the end event after an error; it must not add a second error.
    made[0].onend?.();
    expect(errors).toEqual(['audio-capture']);
    expect(s.isListening).toBe(false);
  });

  it('a start the browser refuses fails the call and leaves it not listening', async () => {
    const s = new BrowserSpeech(() => browserClass([], true));
    await s.initialize();
    // The browser's own error has to reach the caller, not the "not available" one, which shows
    // that start() was reached.
    await expect(s.listen(() => undefined)).rejects.toThrow('InvalidStateError');
    expect(s.isListening).toBe(false);
  });

  it('cancel drops what a recogniser says afterwards', async () => {
    const made: BrowserRecognition[] = [];
    const s = new BrowserSpeech(() => browserClass(made));
    await s.initialize();
    const heard: string[] = [];
    await s.listen((r) => heard.push(r.words));
    await s.cancel();
    // The handler is still attached to the old object, so only the identity check in BrowserSpeech
    // keeps this text out.
    made[0].onresult?.(webResults(['late', true]));
    expect(heard).toEqual([]);
    expect(s.isListening).toBe(false);
  });
});
