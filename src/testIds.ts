/**
 * The test ids of the app's views, which the web build renders as
 * `data-testid`, written once: the tests find views by these values, and
 * each component writes its id as `'…' satisfies TestId`, which the type
 * checker holds to this list at no cost to the bundle. An id per item is its
 * prefix and the item's index.
 */
const perItem = <P extends string>(prefix: P) =>
  Object.assign((index: number): `${P}${number}` => `${prefix}${index}`, { prefix });

export const testIds = {
  topBar: 'top-bar',
  appLogo: 'app-logo',
  pager: 'pager',
  page: perItem('page-'),
  tabBar: 'tab-bar',
  tab: perItem('tab-'),
  tabIndicator: perItem('tab-indicator-'),
  catalogueList: 'catalogue-list',
  catalogueCard: perItem('catalogue-card-'),
  catalogueLogo: perItem('catalogue-logo-'),
  downloadApk: perItem('download-apk-'),
  downloadIos: perItem('download-ios-'),
  downloadButtons: perItem('download-buttons-'),
  promoGrid: 'promo-grid',
  promoCell: perItem('promo-cell-'),
  promoCode: perItem('promo-code-'),
  promoContent: perItem('promo-content-'),
  inscription: perItem('inscription-'),
  snackbar: 'snackbar',
  // The in-app browser: its sheet, bar and notices.
  browser: 'in-app-browser',
  browserSheet: 'in-app-browser-sheet',
  browserClose: 'in-app-browser-close',
  browserHost: 'in-app-browser-host',
  browserCaption: 'in-app-browser-caption',
  browserProgress: 'in-app-browser-progress',
  browserLoading: 'in-app-browser-loading',
  browserWebView: 'in-app-browser-web-view',
  browserFrame: 'in-app-browser-frame',
  browserOpenTab: 'in-app-browser-open-tab',
  browserNotice: 'in-app-browser-notice',
  browserSlow: 'in-app-browser-slow',
  browserSlowOpenTab: 'in-app-browser-slow-open-tab',
  browserStopped: 'in-app-browser-stopped',
  browserStoppedOpenTab: 'in-app-browser-stopped-open-tab',
  browserHint: 'in-app-browser-hint',
  browserScroller: 'in-app-browser-scroller',
  browserKept: 'in-app-browser-kept',
  browserTypeInPage: 'in-app-browser-type-in-page',
  browserStatus: 'in-app-browser-status',
  browserError: 'in-app-browser-error',
  browserRetry: 'in-app-browser-retry',
} as const;

type Ids = typeof testIds;
/** Every test id a component may set. */
export type TestId = {
  [K in keyof Ids]: Ids[K] extends string ? Ids[K] : Ids[K] extends (index: number) => infer Id ? Id : never;
}[keyof Ids];
