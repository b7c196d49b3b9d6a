/**
 * Every text the app writes in its own words, in each language it speaks.
 * A key missing from one language, or one language missing, fails the type
 * check. Texts that hold a value take it as an argument, so each language puts
 * it where its own word order wants it.
 *
 * French as it is typeset: typographic apostrophes (’) and a no-break space
 * before the colon (U+00A0) and before ; ! ? (U+202F, the narrow one).
 *
 * `app.config.ts` evaluates this file on its own at build time (the launcher's
 * name), so it must import nothing at run time (type imports are fine).
 */

import type { Language } from './language';

/** Why a page could not be shown, in words for the user (`src/links/loadFailure.ts`). */
export type FailureReason =
  | 'offline'
  | 'certificateExpired'
  | 'notSecure'
  | 'hostNotFound'
  | 'unreachable'
  | 'timeout'
  | 'redirectLoop'
  | 'signIn'
  | 'notWebAddress'
  | 'tooManyRequests'
  | 'unsafe'
  | 'stopped'
  | 'notLoaded';

export interface Strings {
  /** The tab bar's landmark (web). */
  readonly pages: string;
  /** A download button's name: its visible label first, so that saying the label finds it. */
  readonly downloadName: (label: string, partner: string) => string;
  /** A promo cell's name: both words it shows, in the order shown. */
  readonly promoCellName: (code: string, label: string) => string;
  /** The screen reader's long-press action on a promo cell. */
  readonly copyCode: string;
  /** The confirmation once a code is on the clipboard. */
  readonly copied: (code: string) => string;
  /** The in-app browser's close control. */
  readonly close: string;
  /** The in-app browser's loading bar (Android). */
  readonly loading: string;
  /** The error view's button. */
  readonly retry: string;
  /** The web sheet's link to the page in a browser tab. */
  readonly openInBrowser: string;
  /** The web sheet's loading bar, and what it says as a page starts. */
  readonly loadingPage: string;
  /** What the Android sheet says once the page has loaded. */
  readonly pageLoaded: string;
  /**
   * Under the host in the web sheet's bar, from the start: the app cannot see
   * where redirects, hops or a page that never finishes took the frame.
   */
  readonly linkCaption: string;
  /** What the web sheet says once its frame has loaded: maybe another site's page, or an error; `link` is the link's label. */
  readonly loadFinished: (link: string) => string;
  /** What the web sheet says on each load after the first. */
  readonly anotherPage: string;
  /** Said as the user gives the framed page the keyboard. */
  readonly keysToPage: string;
  /** Shown and said once the web sheet has taken the keyboard back from the page. */
  readonly keptTitle: string;
  readonly keptText: string;
  /** The control that gives the framed page the keyboard. */
  readonly typeInPage: string;
  readonly slowTitle: string;
  readonly slowText: string;
  readonly stoppedTitle: string;
  readonly stoppedText: string;
  /** Below a loaded page: where to go if it does not show; `link` is the link's label. */
  readonly blankHint: (link: string) => string;
  readonly failure: { readonly [R in FailureReason]: string };
}

const en: Strings = {
  pages: 'Pages',
  downloadName: (label, partner) => `${label}, ${partner}`,
  promoCellName: (code, label) => `${code}, ${label}`,
  copyCode: 'Copy code',
  copied: (code) => `Code ${code} copied`,
  close: 'Close',
  loading: 'Loading',
  retry: 'Retry',
  openInBrowser: 'Open in browser',
  loadingPage: 'Loading the page',
  pageLoaded: 'The page has loaded',
  linkCaption: 'Link you opened; page may be elsewhere',
  loadFinished: (link) =>
    `Loading has finished. The page may be on another site. If it is blank or shows an error, use “${link}”.`,
  anotherPage: 'Another page has loaded. It may be on another site.',
  keysToPage:
    'Keys now go to the page. Shift+Tab comes back to Close, unless the page holds on to the keys: then tap or click outside the page.',
  keptTitle: 'The keyboard stays with the app',
  keptText: 'The page tried to take the keyboard, or you tapped in it: only you can give it the keyboard.',
  typeInPage: 'Type in the page',
  slowTitle: 'The page has not finished loading',
  slowText:
    'The page may be slow, or the link may lead to a download or to another app, which only your browser can open.',
  stoppedTitle: 'The page kept taking the keyboard',
  stoppedText:
    'It has been closed so that you can still leave it. Your browser can show it without the app in the way.',
  blankHint: (link) => `If the page stays blank or shows an error, use “${link}”.`,
  failure: {
    offline: 'You seem to be offline. Check your connection and try again.',
    certificateExpired: 'The site’s security certificate has expired.',
    notSecure: 'The connection to this site is not secure, so the page was not opened.',
    hostNotFound: 'This site’s address could not be found.',
    unreachable: 'The site could not be reached.',
    timeout: 'The site took too long to answer.',
    redirectLoop: 'The site keeps redirecting, so the page never arrives.',
    signIn: 'The site asks for a sign-in that the app cannot give.',
    notWebAddress: 'This link is not a web address the app can open.',
    tooManyRequests: 'The page made too many requests while loading.',
    unsafe: 'This page was blocked as unsafe.',
    stopped: 'The page stopped working.',
    notLoaded: 'The page could not be loaded.',
  },
};

const fr: Strings = {
  pages: 'Pages',
  downloadName: (label, partner) => `${label}, ${partner}`,
  promoCellName: (code, label) => `${code}, ${label}`,
  copyCode: 'Copier le code',
  copied: (code) => `Code ${code} copié`,
  close: 'Fermer',
  loading: 'Chargement',
  retry: 'Réessayer',
  openInBrowser: 'Ouvrir dans le navigateur',
  loadingPage: 'Chargement de la page',
  pageLoaded: 'La page est chargée',
  linkCaption: 'Lien ouvert\u202f; page peut-être ailleurs',
  loadFinished: (link) =>
    `Le chargement est terminé. La page est peut-être sur un autre site. Si elle est vide ou affiche une erreur, utilisez «\u00a0${link}\u00a0».`,
  anotherPage: 'Une autre page s’est chargée. Elle est peut-être sur un autre site.',
  keysToPage:
    'Les touches vont maintenant à la page. Maj+Tab revient à Fermer, sauf si la page garde les touches\u00a0: touchez ou cliquez alors hors de la page.',
  keptTitle: 'Le clavier reste à l’application',
  keptText:
    'La page a tenté de prendre le clavier, ou vous l’avez touchée\u00a0: vous seul pouvez lui donner le clavier.',
  typeInPage: 'Écrire dans la page',
  slowTitle: 'La page n’a pas fini de se charger',
  slowText:
    'La page est peut-être lente, ou le lien mène à un téléchargement ou à une autre application, que seul votre navigateur peut ouvrir.',
  stoppedTitle: 'La page reprenait sans cesse le clavier',
  stoppedText:
    'Elle a été fermée pour que vous puissiez quand même la quitter. Votre navigateur peut l’afficher sans l’application autour.',
  blankHint: (link) => `Si la page reste vide ou affiche une erreur, utilisez «\u00a0${link}\u00a0».`,
  failure: {
    offline: 'Vous semblez être hors ligne. Vérifiez votre connexion, puis réessayez.',
    certificateExpired: 'Le certificat de sécurité de ce site a expiré.',
    notSecure: 'La connexion à ce site n’est pas sécurisée\u00a0: la page n’a pas été ouverte.',
    hostNotFound: 'L’adresse de ce site est introuvable.',
    unreachable: 'Impossible de joindre le site.',
    timeout: 'Le site a mis trop de temps à répondre.',
    redirectLoop: 'Le site redirige sans fin\u00a0: la page n’arrive jamais.',
    signIn: 'Le site demande une connexion que l’application ne peut pas fournir.',
    notWebAddress: 'Ce lien n’est pas une adresse web que l’application peut ouvrir.',
    tooManyRequests: 'La page a envoyé trop de requêtes pendant son chargement.',
    unsafe: 'Cette page a été bloquée car elle n’est pas sûre.',
    stopped: 'La page a cessé de fonctionner.',
    notLoaded: 'La page n’a pas pu être chargée.',
  },
};

export const STRINGS: { readonly [L in Language]: Strings } = { en, fr };

/** A label of the design's own: the same words whatever the app speaks, in the language they are in. */
export interface FixedLabel {
  readonly text: string;
  readonly language: Language;
}

/** The design's labels. They mix French and English on purpose and are never translated. */
export const LABELS = {
  application: { text: 'Application', language: 'fr' },
  codePromo: { text: 'Code Promo', language: 'fr' },
  downloadApk: { text: 'Download APK', language: 'en' },
  downloadIos: { text: 'Download iOS', language: 'en' },
  inscription: { text: 'Inscription', language: 'fr' },
} as const satisfies Record<string, FixedLabel>;
