/**
 * Everything the app shows, in one place. Edit this file to change the
 * catalogue, the promo codes or the links; `npm run check` (and every build)
 * refuses content that would not work, see `validateContent.ts`. How many
 * entries and codes there must be is set there too (`CATALOGUE_SIZE`,
 * `PROMO_CODE_COUNT`): change those figures with the lists below.
 *
 * The partner names, links and promo codes below are placeholders (the links
 * on reserved example domains): replace them with the real ones before release;
 * a release build refuses them.
 *
 * `app.config.ts` evaluates this file on its own at build time, so it must
 * import nothing at run time (type imports are fine).
 */
import type { BetItem } from './BetItem';

export interface Content {
  readonly contentHost: string;
  readonly appLogoPath: string;
  /**
   * The partners in display order, each a `BetItem` written with its logo's
   * path on the content site, which the build's host completes.
   */
  readonly catalogue: readonly (Omit<BetItem, 'imageUrl'> & { readonly logoPath: string })[];
  readonly registrationLink: string;
  readonly promoCodes: readonly string[];
}

// Partner tracking links. Two partners share link A; one partner has a
// separate link per store (E and F).
const link = {
  A: 'https://track.partner-a.example/click?aff=1001&campaign=app&sub=catalogue',
  B: 'https://partner-b.example/download?tag=aff_2002&utm_source=app&utm_medium=catalogue',
  C: 'https://go.partner-c.example/c?aff_id=3003&offer=app&source=catalogue',
  D: 'https://partner-d.example/r?ref=4004&utm_source=app&utm_campaign=download',
  E: 'https://partner-e.example/android?tag=aff_5005&utm_source=app&utm_medium=apk',
  F: 'https://partner-e.example/ios?tag=aff_5005&utm_source=app&utm_medium=ios',
  G: 'https://track.partner-g.example/click?pid=6006&campaign=app&sub=catalogue',
  H: 'https://partner-h.example/l?aff=7007&utm_source=app&utm_medium=catalogue',
} as const;

export const content: Content = {
  // Host of the content site that serves the logos. Set it with
  // EXPO_PUBLIC_CONTENT_HOST (environment or .env); contentHost.js resolves it
  // and the build inlines it, so the bundle holds that host and no other.
  contentHost: process.env.EXPO_PUBLIC_CONTENT_HOST ?? '',
  appLogoPath: '/wp-content/uploads/2024/05/cropped-logo.png',
  catalogue: [
    {
      name: 'Partner 1',
      logoPath: '/wp-content/uploads/2024/05/1xbet.png',
      androidUrl: link.A,
      iosUrl: link.A,
    },
    {
      name: 'Partner 2',
      logoPath: '/wp-content/uploads/2024/05/betwinner.png',
      androidUrl: link.B,
      iosUrl: link.B,
    },
    {
      name: 'Partner 3',
      logoPath: '/wp-content/uploads/2024/05/88s.png',
      androidUrl: link.C,
      iosUrl: link.C,
    },
    {
      name: 'Partner 4',
      logoPath: '/wp-content/uploads/2024/05/melbet.png',
      androidUrl: link.D,
      iosUrl: link.D,
    },
    {
      name: 'Partner 5',
      logoPath: '/wp-content/uploads/2024/06/megpari.png',
      androidUrl: link.E,
      iosUrl: link.F,
    },
    {
      name: 'Partner 6',
      logoPath: '/wp-content/uploads/2024/06/bet223.png',
      androidUrl: link.G,
      iosUrl: link.G,
    },
    {
      name: 'Partner 7',
      logoPath: '/wp-content/uploads/2024/06/malibet.png',
      androidUrl: link.A,
      iosUrl: link.A,
    },
    {
      name: 'Partner 8',
      logoPath: '/wp-content/uploads/2024/06/linebet-1.png',
      androidUrl: link.H,
      iosUrl: link.H,
    },
  ],
  registrationLink: 'https://track.partner-a.example/register?aff=1001&campaign=app&sub=promo',
  promoCodes: ['PROMO', 'BONUS100', 'GOAL5', 'SPORT24', 'WIN7', 'MATCH1'],
};

/** Address of a file on the content site. */
export function contentUrl(host: string, path: string): string {
  return `https://${host}${path}`;
}

export const appLogoUrl = contentUrl(content.contentHost, content.appLogoPath);

export const betItems: readonly BetItem[] = Object.freeze(
  content.catalogue.map((item) =>
    Object.freeze({
      name: item.name,
      imageUrl: contentUrl(content.contentHost, item.logoPath),
      androidUrl: item.androidUrl,
      iosUrl: item.iosUrl,
    }),
  ),
);

export const promoCodes: readonly string[] = Object.freeze([...content.promoCodes]);

export const registrationLink = content.registrationLink;
