/*
 * Opens the second tab and checks the promo grid from its drawn boxes: size, spacing and centring
 * first, then the text and parts of each cell. The cells are measured once and later checks reuse
 * those boxes, so the page must not scroll in between.
 */
import { promoCodes } from '../src/content/content';
import { testIds } from '../src/testIds';
import { byTestId, settledScrollLeft, setUpApp, type AppSession } from './harness/app';
import { VIEWPORT } from './harness/browser.mjs';

// The promo codes as a phone shows them, measured where they are drawn.

const openPhone = setUpApp();
let s: AppSession | undefined;

test('the promo grid is rows of 2 square cells, 8px apart, showing the codes in order', async () => {
  s = await openPhone();
  const { page } = s;
  await byTestId(page, testIds.tab(1)).tap();
  // Boxes are relative to the viewport, so measuring while the pager still slides would give
  // shifting x values.
  await settledScrollLeft(page);

  const boxes = await Promise.all(
    promoCodes.map((_, i) => byTestId(page, testIds.promoCell(i)).boundingBox()),
  );
  const cells = boxes.map((b, i) => {
    if (!b) throw new Error(`${testIds.promoCell(i)} is not drawn`);
    return b;
  });
  const [w, hgt] = [cells[0].width, cells[0].height];
  expect(w).toBeGreaterThan(100);
  for (const [i, c] of cells.entries()) {
    // Height is compared with the first cell's width, which makes each cell square as well as
    // equal in size.
    expect({ cell: i, width: c.width, height: c.height }).toEqual({ cell: i, width: w, height: w });
    const row = Math.floor(i / 2);
    const col = i % 2;
    expect(c.x).toBeCloseTo(cells[col].x, 0);
    // Measured from the first cell, so drift adds up down the rows: cell 5 is row 2, column 1, two
    // steps of height plus 8 down. Precision 0 allows under half a pixel.
    expect(c.y).toBeCloseTo(cells[0].y + row * (hgt + 8), 0);
  }
  expect(cells[1].x - (cells[0].x + w)).toBeCloseTo(8, 0);
  expect(cells.length).toBe(promoCodes.length);
  // The two columns sit inside the screen, centred.
  expect(cells[0].x).toBeGreaterThanOrEqual(0);
  expect(cells[1].x + w).toBeLessThanOrEqual(VIEWPORT.width);
  // Left margin equals right margin.
  expect(cells[0].x).toBeCloseTo(VIEWPORT.width - (cells[1].x + w), 0);

  const texts = await Promise.all(
    promoCodes.map((_, i) => byTestId(page, testIds.promoCode(i)).textContent()),
  );
  expect(texts.map((t) => t?.trim())).toEqual([...promoCodes]);
  // Each cell holds its code and its button.
  for (const [i, c] of cells.entries()) {
    for (const part of [testIds.promoCode(i), testIds.inscription(i)]) {
      const p = (await byTestId(page, part).boundingBox())!;
      expect({
        part,
        inside: p.x >= c.x && p.y >= c.y && p.x + p.width <= c.x + w && p.y + p.height <= c.y + w,
      }).toEqual({
        part,
        inside: true,
      });
    }
    await expect(byTestId(page, testIds.inscription(i)).textContent()).resolves.toMatch(/Inscription/);
  }
});
