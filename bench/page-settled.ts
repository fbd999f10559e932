// Waits until a page has done what it leaves for after its first screen (the chunks and reads of the
// idle time): the pages of a bench live side by side in one browser, and one page's leftover work must
// not fall into the next page's start. Quiet means no request for half a second and then several full
// idle periods in a row; a page that never gets there is let go after 15 s.
import type { Page } from 'playwright-core';

export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // A string, not a function: the bench's compiler would wrap a function's inner names in a helper
  // the page does not have.
  await page.evaluate(`new Promise((done) => {
    const giveUp = setTimeout(done, 15000);
    let calm = 0;
    const check = (deadline) => {
      calm = deadline.timeRemaining() >= 40 ? calm + 1 : 0;
      if (calm < 5) return void requestIdleCallback(check);
      clearTimeout(giveUp);
      done();
    };
    requestIdleCallback(check);
  })`);
}
