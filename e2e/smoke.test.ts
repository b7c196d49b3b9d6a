/*
 * Opens the app through a shared harness, screenshots the first screen, and logs the position,
 * size, role, overflow and scroll snapping of the elements that carry a test id. It then taps
 * tab-1, takes a second screenshot and prints the session's collected errors.
 */
import { byTestId, openApp, startHarness, type Harness } from './harness/app';
let h: Harness;
beforeAll(async () => { h = await startHarness(); });
// If startHarness rejects, h stays undefined, and the optional call keeps this hook from adding a
// second error.
afterAll(() => h?.close());
test('loads', async () => {
  const s = await openApp(h);
  await s.page.waitForTimeout(500);
  await s.page.screenshot({ path: '/tmp/exp/p0.png' });
  const ids = await s.page.locator('[data-testid]').evaluateAll(els => els.map(e => { const r = e.getBoundingClientRect(); return `${e.tagName} ${e.getAttribute('data-testid')} ${e.getAttribute('role')} ${e.getAttribute('aria-selected')} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} ${getComputedStyle(e).overflowX}/${getComputedStyle(e).overflowY} ${getComputedStyle(e).scrollSnapType}`; }));
  console.log(ids.join('\n'));
  await s.page.tap('[data-testid="tab-1"]');
  await s.page.waitForTimeout(500);
  await s.page.screenshot({ path: '/tmp/exp/p1.png' });
  console.log(s.errors);
  await s.close(); });
