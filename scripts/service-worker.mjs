// Writes the export's service worker (sw.js, with Workbox's runtime beside it) over a finished
// web export, so the app opens offline: every file of the export is precached, a navigation
// gets index.html. The server's answers are never cached here (the request layer keeps its
// own sealed cache). A new export replaces the old one as soon as its worker installs.
//   node scripts/service-worker.mjs <export folder>
import { generateSW } from 'workbox-build';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/service-worker.mjs <export folder>');
  process.exit(2);
}

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webp,json,wasm}'],
  // Text recognition (some 14 MiB) loads when a receipt is first scanned, not with the app.
  globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', 'ocr/**'],
  swDest: `${dir}/sw.js`,
  // The largest script is over Workbox's 2 MiB default.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Names that carry their content's hash need no revision of their own.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
  navigateFallback: '/index.html',
  // Downloads and the server's own pages (the web pages under /app/, the stand-in's pages of
  // outside sites under /sites/) are not the app.
  navigateFallbackDenylist: [/^\/server\//, /^\/app\//, /^\/sites\//],
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  sourcemap: false,
  mode: 'production',
});
for (const w of warnings) console.error(`service worker: ${w}`);
if (warnings.length > 0) process.exit(1);
console.log(`service worker: ${count} files, ${(size / 2 ** 20).toFixed(1)} MiB precached`);
