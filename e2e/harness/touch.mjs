// @ts-check
// Touch gestures through the DevTools protocol: Playwright can tap but not drag
// a finger, and a test needs to hold a swipe half way to look at the screen.

/** @param {import('playwright-core').Page} page */
export function nextFrames(page, count = 1) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = () => (--n <= 0 ? resolve(undefined) : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

export class Finger {
  /** @param {import('playwright-core').Page} page @param {import('playwright-core').CDPSession} cdp */
  constructor(page, cdp) {
    this.page = page;
    this.cdp = cdp;
    this.x = 0;
    this.y = 0;
  }

  /** @param {import('playwright-core').Page} page */
  static async on(page) {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type */
  send(type) {
    const touchPoints =
      type === 'touchEnd' ? [] : [{ x: this.x, y: this.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** @param {number} x @param {number} y */
  async down(x, y) {
    this.x = x;
    this.y = y;
    await this.send('touchStart');
    await nextFrames(this.page);
  }

  /**
   * Moves the finger to (x, y) in `steps` moves, one per animation frame, as a
   * steady thumb would.
   * @param {number} x @param {number} y
   */
  async moveTo(x, y, steps = 8) {
    const x0 = this.x;
    const y0 = this.y;
    for (let i = 1; i <= steps; i++) {
      this.x = x0 + ((x - x0) * i) / steps;
      this.y = y0 + ((y - y0) * i) / steps;
      await this.send('touchMove');
      await nextFrames(this.page);
    }
  }

  async up() {
    await this.send('touchEnd');
  }

  /**
   * A whole swipe: down, move, up.
   * @param {{ x: number, y: number }} from @param {{ x: number, y: number }} to
   */
  async swipe(from, to, steps = 8) {
    await this.down(from.x, from.y);
    await this.moveTo(to.x, to.y, steps);
    await this.up();
  }

  async dispose() {
    await this.cdp.detach().catch(() => {});
  }
}
