import type { CDPSession, ElementHandle, Locator, Page } from 'playwright-core';

/**
 * A finger on the phone's screen, through the DevTools protocol: the browser turns these touches
 * into its own gestures (taps, long presses, native scrolling and snapping), as on a device.
 */
export class Finger {
  private cdp: CDPSession | undefined;

  constructor(readonly page: Page) {}

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    const cdp = await this.session();
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  }

  /** The centre of the target, in page coordinates. */
  private static async centre(target: Locator): Promise<{ x: number; y: number }> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to touch');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Presses the target for `ms` without moving, then lifts the finger. */
  async longPress(target: Locator, ms = 800): Promise<void> {
    const { x, y } = await Finger.centre(target);
    await this.touch('touchStart', x, y);
    await this.page.waitForTimeout(ms);
    await this.touch('touchEnd', x, y);
  }

  /**
   * Swipes across the target horizontally: "left" moves the finger leftwards (to the next page),
   * "right" rightwards (to the previous one), over most of the target's width.
   */
  async swipe(target: Locator, direction: 'left' | 'right'): Promise<void> {
    await target.scrollIntoViewIfNeeded();
    const swiped = await target.elementHandle();
    const box = await target.boundingBox();
    if (!swiped || !box) throw new Error('nothing to swipe');
    const y = box.y + box.height / 2;
    const from = direction === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
    const to = direction === 'left' ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
    const steps = 12;
    await this.touch('touchStart', from, y);
    for (let i = 1; i <= steps; i += 1) {
      await this.touch('touchMove', from + ((to - from) * i) / steps, y);
      await this.page.waitForTimeout(16);
    }
    await this.touch('touchEnd', to, y);
    await Finger.settled(swiped);
  }

  /**
   * Waits until nothing inside the swiped element has scrolled for a moment: the fling and snap
   * are over. The element itself, not its locator: a swipe that took its page away ends too.
   */
  private static async settled(swiped: ElementHandle): Promise<void> {
    await swiped.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let timer = setTimeout(done, 200);
          function onScroll() {
            clearTimeout(timer);
            timer = setTimeout(done, 200);
          }
          function done() {
            el.removeEventListener('scroll', onScroll, true);
            resolve();
          }
          el.addEventListener('scroll', onScroll, true);
        }),
    );
  }
}
