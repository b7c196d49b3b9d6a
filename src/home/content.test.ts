import { appLogoUrl, betItems, content, promoCodes, registrationLink } from './content';
import { resolveContentHost } from './contentHost';
import { CATALOGUE_SIZE, PROMO_CODE_COUNT } from './validateContent';

describe('the built-in content', () => {
  it('has a full catalogue and every promo code, in order', () => {
    expect(betItems).toHaveLength(CATALOGUE_SIZE);
    expect(promoCodes).toEqual(content.promoCodes);
    expect(promoCodes).toHaveLength(PROMO_CODE_COUNT);
  });

  it('takes every image from the content site the build is set to', () => {
    const site = `https://${resolveContentHost()}`;
    expect(appLogoUrl).toBe(`${site}/wp-content/uploads/2024/05/cropped-logo.png`);
    expect(betItems.map((item) => item.imageUrl)).toEqual(
      [
        '2024/05/1xbet.png',
        '2024/05/betwinner.png',
        '2024/05/88s.png',
        '2024/05/melbet.png',
        '2024/06/megpari.png',
        '2024/06/bet223.png',
        '2024/06/malibet.png',
        '2024/06/linebet-1.png',
      ].map((file) => `${site}/wp-content/uploads/${file}`),
    );
  });

  it('links partners as the catalogue pairs them', () => {
    betItems.forEach((item, i) => {
      // Only the fifth partner has a separate link per store.
      if (i === 4) expect(item.iosUrl).not.toBe(item.androidUrl);
      else expect(item.iosUrl).toBe(item.androidUrl);
    });
    expect(betItems[6].androidUrl).toBe(betItems[0].androidUrl);
    const links = new Set(betItems.flatMap((item) => [item.androidUrl, item.iosUrl]));
    expect(links.size).toBe(8);
    expect(links.has(registrationLink)).toBe(false);
  });

  it('cannot be changed while the app runs', () => {
    expect(Object.isFrozen(betItems) && betItems.every(Object.isFrozen) && Object.isFrozen(promoCodes)).toBe(
      true,
    );
  });
});
