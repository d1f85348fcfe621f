// Copies what the browser's text recognition loads (its worker, its cores and the English data)
// into <folder>/ocr/, so the app serves them from its own origin: the library would otherwise
// fetch them from a public CDN.
//   node scripts/ocr-files.mjs <folder>
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/ocr-files.mjs <folder>');
  process.exit(2);
}
const require = createRequire(import.meta.url);
const pkg = (name) => path.dirname(require.resolve(`${name}/package.json`));

// The worker picks the fastest core the browser runs; the data is the one its LSTM engine reads.
const FILES = [
  [pkg('tesseract.js'), 'dist/worker.min.js'],
  [pkg('tesseract.js-core'), 'tesseract-core-relaxedsimd-lstm.wasm.js'],
  [pkg('tesseract.js-core'), 'tesseract-core-simd-lstm.wasm.js'],
  [pkg('tesseract.js-core'), 'tesseract-core-lstm.wasm.js'],
  [pkg('@tesseract.js-data/eng'), '4.0.0_best_int/eng.traineddata.gz'],
];

const out = path.join(dir, 'ocr');
fs.mkdirSync(out, { recursive: true });
for (const [root, file] of FILES)
  fs.copyFileSync(path.join(root, file), path.join(out, path.basename(file)));
console.log(`text recognition files in ${out}`);
