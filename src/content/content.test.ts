/*
 * Checks the values content.ts derives when it is imported against the raw content they come from.
 * Entries are compared as ordered lists, so a swapped or missing partner fails as well as a wrong
 * link.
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
    // content.ts reads the host from the environment at import and falls back to an empty string,
    // so the two agree only if the resolved host was set before that import.
    const site = `https://${resolveContentHost()}`;
    expect(appLogoUrl).toBe(`${site}${content.appLogoPath}`);
    expect(betItems.map((item) => [item.name, item.imageUrl])).toEqual(
      content.catalogue.map((entry) => [entry.name, `${site}${entry.logoPath}`]),
    );
  });

  it("gives each partner its own entry's two links, and the cells the registration link", () => {
    expect(betItems.map((item) => [item.androidUrl, item.iosUrl])).toEqual(
      content.catalogue.map((entry) => [entry.androidUrl, entry.iosUrl]),
    );
    expect(registrationLink).toBe(content.registrationLink);
  });

  it('cannot be changed while the app runs', () => {
    // Object.freeze is shallow, so the list and its entries are checked separately.
    expect(Object.isFrozen(betItems) && betItems.every(Object.isFrozen) && Object.isFrozen(promoCodes)).toBe(
      true,
    );
  });
});
