/**
 * First contentful paint of the app's landing page against Expo's blank app, both web exports
 * built from the same node_modules and served the same way on loopback, in headless chromium:
 * 10 cold pairs (a fresh browser context for every load), floor and subject alternating which
 * goes first, after one pair that is not counted. The harness injects nothing into a page while
 * it starts (`coldLoad`). Prints the ratio of the medians last; aim ≤ 1.5×.
 *
 *   npx tsx bench/firstPaint.bench.ts
 */
import type { Browser } from 'playwright-core';
import { launch } from '../e2e/browser';
import { coldLoad } from './coldLoad';
import { serve } from './staticServer';
import { webExports } from './webExports';

const PAIRS = 10;

interface Load {
  /** First contentful paint, ms after navigation start. */
  fcp: number;
  /** When the page the user sees first was in the document, ms after navigation start. */
  ready: number;
}

async function load(browser: Browser, url: string, readySelector: string): Promise<Load> {
  return coldLoad(browser, url, readySelector, async (page, loaded) => {
    await loaded();
    return (await page.evaluate(`new Promise((resolve, reject) => {
      const done = (fcp) => resolve({ fcp, ready: window.__ready ?? NaN });
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (entry) return done(entry.startTime);
      new PerformanceObserver((list) => {
        const e = list.getEntriesByName('first-contentful-paint')[0];
        if (e) done(e.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => reject(new Error('no first contentful paint')), 10000);
    })`)) as Load;
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const line = (name: string, xs: number[]) =>
  `${name.padEnd(28)} min ${Math.min(...xs)
    .toFixed(0)
    .padStart(5)}  median ${median(xs).toFixed(0).padStart(5)}  max ${Math.max(...xs)
    .toFixed(0)
    .padStart(5)} ms`;

async function main() {
  const { app, blank } = webExports();
  const [floorServer, appServer] = await Promise.all([serve(blank), serve(app)]);
  const browser = await launch();
  const floor: Load[] = [];
  const subject: Load[] = [];
  try {
    // The blank app's one text.
    const floorLoad = () => load(browser, floorServer.url, 'div[dir="auto"]');
    const subjectLoad = () => load(browser, appServer.url, '[data-testid="landing-page"]');
    await floorLoad();
    await subjectLoad();
    for (let round = 0; round < PAIRS; round++) {
      if (round % 2 === 0) {
        floor.push(await floorLoad());
        subject.push(await subjectLoad());
      } else {
        subject.push(await subjectLoad());
        floor.push(await floorLoad());
      }
    }
  } finally {
    await browser.close();
    await Promise.all([floorServer.close(), appServer.close()]);
  }
  console.log(`${PAIRS} cold pairs in headless chromium`);
  console.log(
    line(
      'blank app, FCP (floor)',
      floor.map((l) => l.fcp),
    ),
  );
  console.log(
    line(
      'landing page, FCP',
      subject.map((l) => l.fcp),
    ),
  );
  console.log(
    line(
      'landing page in the document',
      subject.map((l) => l.ready),
    ),
  );
  const ratio = median(subject.map((l) => l.fcp)) / median(floor.map((l) => l.fcp));
  console.log(`first contentful paint, landing / blank = ${ratio.toFixed(2)}× (aim ≤ 1.5×)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
