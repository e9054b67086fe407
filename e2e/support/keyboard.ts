import type { Locator, Page } from 'playwright-core';

/**
 * Presses Tab until the target has the focus, as someone on a keyboard gets to a control; fails
 * when it is not reached.
 */
export async function tabTo(page: Page, target: Locator, maxPresses = 40): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < maxPresses; i++) {
    await page.keyboard.press('Tab');
    // The focus may sit in a toolkit element's shadow root; its host is what the page holds.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
  }
  throw new Error(`${maxPresses} presses of Tab did not reach ${target.toString()}`);
}
