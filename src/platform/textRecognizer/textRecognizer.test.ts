/*
 * Checks that the phone and the browser recognisers both turn their library's result into the same
 * blocks of lines of words. The phone path runs through the shared slot with ML Kit mocked; the
 * browser path builds its recogniser directly from a loader that gives a mock worker, which also
 * shows when the worker is opened, reopened and ended.
 */
import { browserRecognizer, fromTesseractBlocks } from './browser';
import { FakeTextRecognizer } from './fake';
import { textRecognizer } from './index';

// The extra fields (the whole text, languages, a frame) are there to be dropped: toEqual below
// would fail if the mapping let one through.
jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: {
    recognize: jest.fn(async () => ({
      text: 'TOTALE 12,50',
      blocks: [
        {
          text: 'TOTALE 12,50',
          recognizedLanguages: [],
          lines: [
            {
              text: 'TOTALE 12,50',
              recognizedLanguages: [],
              elements: [{ text: 'TOTALE', frame: { width: 1 } }, { text: '12,50' }],
            },
          ],
        },
      ],
    })),
  },
}));

// The fake stays in the slot after a test, so a test of the real recogniser has to reset the slot
// first.
afterEach(() => textRecognizer.set(new FakeTextRecognizer()));

it('phones: the on-device result as blocks of lines of words', async () => {
  textRecognizer.reset();
  const text = await textRecognizer.get().recognize('file:///still.jpg');
  expect(text).toEqual({
    blocks: [
      { lines: [{ text: 'TOTALE 12,50', elements: [{ text: 'TOTALE' }, { text: '12,50' }] }] },
    ],
  });
  const kit = jest.requireMock('@react-native-ml-kit/text-recognition').default;
  expect(kit.recognize).toHaveBeenCalledWith('file:///still.jpg');
});

describe('browser', () => {
  function tesseract(recognize: jest.Mock) {
    const worker = { recognize, terminate: jest.fn(async () => undefined) };
    const createWorker = jest.fn(async () => worker);
    return { createWorker, worker };
  }
  const page = {
    data: {
      blocks: [
        {
          paragraphs: [
            { lines: [{ text: 'TOTALE 9.90\n', words: [{ text: 'TOTALE' }, { text: '9.90' }] }] },
            { lines: [{ text: '12/05/2021\n', words: [{ text: '12/05/2021' }] }] },
          ],
        },
      ],
    },
  };

  it('opens one worker with worker, core and data from our own origin, and maps its lines', async () => {
    const t = tesseract(jest.fn(async () => page));
    const r = browserRecognizer(async () => t as never, 'https://app.example/ocr/');
    // Both reads start before the worker exists. The first stores the pending start and the second
    // awaits that same promise, hence one createWorker call for two stills.
    const [a] = await Promise.all([r.recognize('data:a'), r.recognize('data:b')]);
    expect(t.createWorker).toHaveBeenCalledTimes(1);
    expect(t.createWorker).toHaveBeenCalledWith('eng', 1, {
      workerPath: 'https://app.example/ocr/worker.min.js',
      corePath: 'https://app.example/ocr/',
      langPath: 'https://app.example/ocr/',
      workerBlobURL: false,
    });
    // Paragraphs are flattened: two paragraphs of one line each become two lines of one block, and
    // the line break ending each text is trimmed.
    expect(a.blocks[0].lines).toEqual([
      { text: 'TOTALE 9.90', elements: [{ text: 'TOTALE' }, { text: '9.90' }] },
      { text: '12/05/2021', elements: [{ text: '12/05/2021' }] },
    ]);
    await r.close();
    expect(t.worker.terminate).toHaveBeenCalled();
  });

  it('a failed start is tried again with the next still', async () => {
    const t = tesseract(jest.fn(async () => page));
    // The failure reaches the first caller and also clears the stored start, so the second read
    // calls the loader again instead of awaiting the same rejection.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(t);
    const r = browserRecognizer(load, '/ocr/');
    await expect(r.recognize('data:a')).rejects.toThrow('offline');
    await expect(r.recognize('data:a')).resolves.toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page without blocks reads as no text', () => {
    expect(fromTesseractBlocks(null)).toEqual({ blocks: [] });
    // A block without paragraphs is kept with no lines, so the count of blocks does not change.
    expect(fromTesseractBlocks([{ paragraphs: null }])).toEqual({ blocks: [{ lines: [] }] });
  });
});
