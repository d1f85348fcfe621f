import type { Page } from 'playwright-core';

/**
 * How far the page's scroll inside the element of this test id stands, once its
 * content has settled: the first scrolling element found inside it.
 */
export async function scrollTopIn(page: Page, testId: string): Promise<number> {
  await page.waitForTimeout(500);
  return page
    .getByTestId(testId)
    .first()
    .evaluate((root) => {
      const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
      const scroll = all.find((el) => {
        const y = getComputedStyle(el).overflowY;
        return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight;
      });
      return scroll ? scroll.scrollTop : -1;
    });
}

/** Pulls the scroll inside the element of this test id back to its top, as a user reveals the search. */
export async function pullToTop(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -8000);
  await page.waitForTimeout(400);
}
