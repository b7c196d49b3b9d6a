/*
 * Checks the built-in content after it has been turned into the lists the app draws: their length
 * and order, the image addresses built from the resolved host, which partners share a link, and
 * that the lists are frozen.
 */
import { appLogoUrl, betItems, content, promoCodes, registrationLink } from './content';
import { resolveContentHost } from './contentHost';
import { CATALOGUE_SIZE, PROMO_CODE_COUNT } from './validateContent';

describe('the built-in content', () => {
  it('has a full catalogue and every promo code, in order', () => {
    expect(betItems).toHaveLength(CATALOGUE_SIZE);
    expect(promoCodes).toEqual(content.promoCodes);
    expect(promoCodes).toHaveLength(PROMO_CODE_COUNT);
  });

  it('takes every image from the content site the build is set to, and names every partner', () => {
    const site = `https://${resolveContentHost()}`;
    expect(appLogoUrl).toBe(`${site}${content.appLogoPath}`);
    // Comparing name and address pairs as whole lists also catches a logo given to the wrong
    // partner or a changed order.
    expect(betItems.map((item) => [item.name, item.imageUrl])).toEqual(
      content.catalogue.map((entry) => [entry.name, `${site}${entry.logoPath}`]),
    );
  });

  it('links partners as the catalogue pairs them', () => {
    betItems.forEach((item, i) => {
      // Only the fifth partner has a separate link per store.
      if (i === 4) expect(item.iosUrl).not.toBe(item.androidUrl);
      else expect(item.iosUrl).toBe(item.androidUrl);
    });
    expect(betItems[6].androidUrl).toBe(betItems[0].androidUrl);
    // The set counts an address once, so a partner with the same link for both stores adds one at
    // most, and the seventh adds nothing to the first.
    const links = new Set(betItems.flatMap((item) => [item.androidUrl, item.iosUrl]));
    expect(links.size).toBe(8);
    expect(links.has(registrationLink)).toBe(false);
  });

  it('cannot be changed while the app runs', () => {
    // `Object.isFrozen` looks one level deep, so the items are checked besides their list; promo
    // codes are strings, for which the frozen array is enough.
    expect(Object.isFrozen(betItems) && betItems.every(Object.isFrozen) && Object.isFrozen(promoCodes)).toBe(
      true,
    );
  });
});
