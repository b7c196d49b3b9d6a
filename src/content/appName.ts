/**
 * The app's name in each language it speaks: the launcher's label
 * (app.config.ts, Android's per-language resources), and what screen readers
 * say for the logo. Evaluated on its own by app.config.ts: type imports only.
 */
import type { Language } from '../i18n/language';

export const appName: { readonly [L in Language]: string } = {
  en: 'Partner Promo',
  fr: 'Promos partenaires',
};
