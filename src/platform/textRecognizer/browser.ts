/**
 * Text recognition in the browser: tesseract.js, loaded on the first still.
 * Its worker, its core and the English data are served from our own origin
 * (`/ocr/`, copied there by the web build); the library's own defaults would
 * fetch them from a public CDN.
 */
import type { RecognizedText, TextRecognizer } from './types';

type Tesseract = typeof import('tesseract.js');
type Worker = Awaited<ReturnType<Tesseract['createWorker']>>;
export type TesseractLoader = () => Promise<Pick<Tesseract, 'createWorker'>>;

interface PageWord {
  text?: unknown;
}
interface PageLine {
  text?: unknown;
  words?: PageWord[] | null;
}
interface PageBlock {
  paragraphs?: { lines?: PageLine[] | null }[] | null;
}

/** Tesseract's blocks of paragraphs of lines of words as blocks of lines of words. */
export function fromTesseractBlocks(
  blocks: readonly PageBlock[] | null | undefined,
): RecognizedText {
  return {
    blocks: (blocks ?? []).map((b) => ({
      lines: (b.paragraphs ?? []).flatMap((p) =>
        (p.lines ?? []).map((l) => ({
          text: typeof l.text === 'string' ? l.text.trim() : '',
          elements: (l.words ?? []).map((w) => ({
            text: typeof w.text === 'string' ? w.text : '',
          })),
        })),
      ),
    })),
  };
}

/** `base`: the absolute address of the folder holding worker, core and data (ending in "/"). */
export function browserRecognizer(
  load: TesseractLoader,
  base: string,
): Pick<TextRecognizer, 'recognize' | 'close'> {
  let worker: Promise<Worker> | null = null;
  const open = () => {
    worker ??= load()
      .then((t) =>
        t.createWorker('eng', 1, {
          workerPath: `${base}worker.min.js`,
          corePath: base,
          langPath: base,
          workerBlobURL: false,
        }),
      )
      .catch((e: unknown) => {
        // A failed start is tried again with the next still.
        worker = null;
        throw e;
      });
    return worker;
  };
  return {
    async recognize(uri) {
      const w = await open();
      const { data } = await w.recognize(uri, {}, { blocks: true, text: false });
      return fromTesseractBlocks(data.blocks as PageBlock[] | null);
    },
    async close() {
      const w = worker;
      worker = null;
      if (w) await (await w.catch(() => null))?.terminate();
    },
  };
}
