/**
 * One cold load of a page for the start-up benches: a fresh browser context (nothing stored,
 * nothing cached), the page opened, and `loaded` resolving once an element matching the
 * selector is in the document. The page is watched from an init script that records that
 * moment (`window.__ready`, ms after navigation start) and logs once: nothing is injected into
 * the page while it starts, so the harness takes no time from the start it measures.
 */
import type { Browser, Page } from 'playwright-core';

const READY_MESSAGE = 'cold-load:ready';

export async function coldLoad<T>(
  browser: Browser,
  url: string,
  selector: string,
  during: (page: Page, loaded: () => Promise<void>) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
  });
  try {
    const page = await context.newPage();
    // Plain script text: compiled functions would carry helpers the page does not have.
    await page.addInitScript(`(() => {
      window.__long = [];
      try {
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask', buffered: true });
      } catch {}
      const selector = ${JSON.stringify(selector)};
      const observer = new MutationObserver(() => {
        if (window.__ready !== undefined || !document.querySelector(selector)) return;
        window.__ready = performance.now();
        observer.disconnect();
        console.log(${JSON.stringify(READY_MESSAGE)});
      });
      observer.observe(document, { childList: true, subtree: true });
    })()`);
    const ready = page.waitForEvent('console', {
      predicate: (m) => m.text() === READY_MESSAGE,
      timeout: 30_000,
    });
    return await during(page, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await ready;
    });
  } finally {
    await context.close();
  }
}
