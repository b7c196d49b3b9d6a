// Sound content built for the content checks' tests, not taken from the live
// content: an operator may change that at will. Its sizes are the configured
// ones, so the cases pick entries and codes by position from either end (a
// catalogue and a grid of at least two).
import type { Content } from '../content/content';
import { CATALOGUE_SIZE, PROMO_CODE_COUNT } from '../content/validateContent';

const url = (host: string, n: number) => `https://${host}/t?aff=${n}`;
export const sound = (): Content => ({
  contentHost: 'cdn.partner-promo.com',
  appLogoPath: '/logo.png',
  catalogue: Array.from({ length: CATALOGUE_SIZE }, (_, i) => ({
    name: `Sportsbook ${String.fromCharCode(65 + i)}`,
    logoPath: `/logos/${i}.png`,
    androidUrl: url(`go.partner${i}.com`, i),
    iosUrl: url(`go.partner${i}.com`, i),
  })),
  registrationLink: url('join.partner0.com', 99),
  // Of several lengths, none too long for a cell.
  promoCodes: Array.from({ length: PROMO_CODE_COUNT }, (_, i) => `CODE${i + 1}${'X'.repeat(i % 4)}`),
});

export const LAST_ENTRY = CATALOGUE_SIZE - 1;
export const LAST_CODE = PROMO_CODE_COUNT - 1;
export const LINK = `catalogue entry ${CATALOGUE_SIZE} androidUrl`;
export const NAME = `catalogue entry ${CATALOGUE_SIZE} name`;

export type Loose = Record<string, unknown> & { catalogue: Record<string, unknown>[]; promoCodes: unknown[] };
/** Sound content with one change made to it. */
export const withChange = (change: (c: Loose) => void): unknown => {
  const c = sound() as unknown as Loose;
  change(c);
  return c;
};
/** Puts `value` in the last entry's androidUrl, the content host or the last entry's name. */
export const link = (value: unknown) => (c: Loose) => void (c.catalogue[LAST_ENTRY].androidUrl = value);
export const host = (value: unknown) => (c: Loose) => void (c.contentHost = value);
export const partnerName = (value: unknown) => (c: Loose) => void (c.catalogue[LAST_ENTRY].name = value);
