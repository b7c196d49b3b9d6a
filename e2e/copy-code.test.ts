/*
 * Copies promo codes by long press and by Control+c and checks what reaches the clipboard and the
 * snackbar's live region. Both tests store the opened app in the shared `s`, which the helpers
 * read when called, so a helper works only after that assignment. Clipboard permissions come
 * before the first copy, and the second tab must have settled before a cell is measured or
 * focused.
 */
import { promoCodes, registrationLink } from '../src/content/content';
import {
  byTestId,
  lastPromoCellOnScreen,
  pollFor,
  settledScrollLeft,
  setUpApp,
  strings,
  tapOn,
  type AppSession,
} from './harness/app';
import { closeBrowser, expectBrowserShowing, inputsHandled, overlays } from './harness/overlay';
import { testIds } from '../src/testIds';

const openPhone = setUpApp();
let s: AppSession | undefined;

/** Holds a finger on the middle of `id` until `done` holds, then lifts it. */
async function holdOn(id: string, done: () => Promise<boolean>): Promise<void> {
  const b = (await byTestId(s!.page, id).boundingBox())!;
  await s!.finger.down(b.x + b.width / 2, b.y + b.height / 2);
  // The result is asserted only after the finger is lifted, so a wait that ends false does not
  // leave the touch down.
  const held = await pollFor(done, Boolean, 5000);
  await s!.finger.up();
  expect(held).toBe(true);
}

const snackbar = () =>
  byTestId(s!.page, testIds.snackbar).evaluate((el) => ({
    role: el.getAttribute('role'),
    live: el.getAttribute('aria-live'),
    text: el.textContent,
  }));
const clipboard = () => s!.page.evaluate(() => navigator.clipboard.readText());

test.each([
  ['the code', 'the first cell', 'promo-code'],
  ['its "Inscription" button', 'the last cell on screen', 'inscription'],
] as const)(
  'a long press on %s of %s copies the code and says so in a live region; a tap still opens',
  async (_, cell, part) => {
    s = await openPhone();
    const { page, context } = s;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Empties the clipboard, so a code read back later can only have come from the long press.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // The live region is in place, silent, before anything is copied.
    expect(await snackbar()).toEqual({ role: 'status', live: 'polite', text: '' });
    await byTestId(page, testIds.tab(1)).tap();
    await settledScrollLeft(page);
    const i = cell === 'the first cell' ? 0 : await lastPromoCellOnScreen(page);

    const message = strings.copied(promoCodes[i]);
    await holdOn(`${part}-${i}`, async () => (await snackbar()).text === message);
    expect(await clipboard()).toBe(promoCodes[i]);
    // Without this wait, a count of zero overlays could simply mean the release had not been
    // handled yet.
    await inputsHandled(s);
    expect(await overlays(s).count()).toBe(0);
    expect(s.net.partner).toEqual([]);
    // The confirmation is brief.
    expect(
      await pollFor(
        async () => (await snackbar()).text,
        (t) => t === '',
        6000,
      ),
    ).toBe('');

    await tapOn(page, byTestId(page, `${part}-${i}`));
    await expectBrowserShowing(s, registrationLink);
    await closeBrowser(s);
    expect(s.net.partner).toEqual([registrationLink]);
    expect(s.errors).toEqual([]);
  },
);

test('every copy is a new message in the live region, the same code twice in a row included', async () => {
  s = await openPhone();
  const { page, context } = s;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await byTestId(page, testIds.tab(1)).tap();
  await settledScrollLeft(page);
  // What a screen reader is given to say: each subtree added to the live region, as its text.
  await byTestId(page, testIds.snackbar).evaluate((region) => {
    // The array hangs on the page's window because the observer fills it there and later evaluate
    // calls read it. Empty text is skipped, so clearing the message adds no entry.
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n.textContent) said.push(n.textContent);
        if (r.type === 'characterData' && r.target.textContent) said.push(r.target.textContent);
      }
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
  const last = promoCodes.length - 1;
  const copies = [0, 0, last].map((i) => strings.copied(promoCodes[i]));
  // The pairs are (0, 0), (1, 0) and (2, last). At n = 1 the log must grow past one entry and
  // equal the first two messages, so a repeated copy that leaves the region unchanged fails here.
  for (const [n, i] of [0, 0, last].entries()) {
    await byTestId(page, testIds.promoCell(i)).focus();
    await page.keyboard.press('Control+c');
    expect(await pollFor(said, (list) => list.length > n, 3000)).toEqual(copies.slice(0, n + 1));
  }
  expect(s.errors).toEqual([]);
});
